/*
 * Checks what the log block of a reply shows and hides, then how a body is read into a status and
 * a message. Some replies are cast to HttpReply so they can carry request details such as headers
 * and a body. The secrets have distinct texts, so a failing check tells which part let one
 * through.
 */
import { describe, expect, it } from 'vitest';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { describeReply, replyText } from './ReplyDispatch';

describe('describeReply', () => {
  it('writes the seven lines with "null" for the details a reply does not carry', () => {
    const block = describeReply({ statusCode: 200, data: { status: 200, data: null, msg: '' }, path: 'topic/detail' }, 'single presenter');
    expect(block).toBe(
      '    **  http result in single presenter*********\n' +
        '    **  url :  topic/detail\n' +
        '    **  method :  null\n' +
        '    **  header :  null\n' +
        '    **  params : null\n' +
        '    **  result : {"status":200,"data":null,"msg":""}\n' +
        '    **  http result*********\n    ',
    );
  });

  it('never holds the token, the signature or the cipher text of the request', () => {
    const reply = {
      statusCode: 200,
      data: { status: 200, data: { token: 'reply-token', share: 's' }, msg: '' },
      path: 'system/config',
      baseUrl: 'https://api.example/',
      method: 'POST',
      headers: { 'content-type': 'application/json', Token: 'header-token', sign: 'ABCDEF0123' },
      requestBody: 'U2FsdGVkX1-cipher-text-with-everything',
    } as HttpReply;
    const block = describeReply(reply, 'single presenter');
    // The reply token becomes its length, the Token and sign headers are dropped by lower-cased
    // name, and the body text is only counted.
    for (const secret of ['reply-token', 'header-token', 'ABCDEF0123', 'cipher-text']) expect(block).not.toContain(secret);
    expect(block).toContain('**  url :  https://api.example/system/config');
    expect(block).toContain('"content-type":"application/json"');
    // The method is POST, so the parameters come from requestBody, whose 38 characters are written
    // as a count.
    expect(block).toContain('**  params : <38 chars>');
  });

  it('leaves the token and signature out of query parameters given as a map', () => {
    const reply = {
      statusCode: 200,
      data: null,
      path: 'x',
      method: 'GET',
      queryParameters: new Map([
        ['id', '7'],
        ['token', 't-secret'],
        ['sign', 's-secret'],
      ]),
    } as HttpReply;
    const block = describeReply(reply, 'list presenter');
    // A GET takes queryParameters; the Map is turned into a plain object first, since
    // JSON.stringify writes a Map as {}.
    expect(block).toContain('**  params : {"id":"7"}');
    expect(block).not.toMatch(/secret/);
  });
});

describe('replyText and readEnvelope', () => {
  it('replyText writes the token of a configuration reply as its length and keeps the rest', () => {
    expect(replyText({ status: 200, data: { token: 'x', a: 1 } })).toBe('{"status":200,"data":{"token":"<1 chars>","a":1}}');
    expect(replyText('plain')).toBe('plain');
  });

  // A status given as text reads as null, and so does an empty msg.
  it.each([
    [{ status: 200, msg: 'ok', data: { id: '1' } }, 200, 'ok'],
    [{ status: '200', msg: '' }, null, null],
    [{ msg: 3 }, null, null],
    [[1, 2], null, null],
    ['garbage', null, null],
  ])('reads %j as status %s, msg %s', (body, status, msg) => {
    const envelope = readEnvelope(body);
    expect(envelope.status).toBe(status);
    expect(envelope.msg).toBe(msg);
  });
});
