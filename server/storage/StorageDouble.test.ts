/*
 * Runs a real double and sends it picture form POSTs over its API port and signed video PUTs over
 * its https listener, covering both accepted and refused uploads. The credentials and ticket below
 * are pushed into the double's state before each test, and the helpers sign with those same
 * values. Signatures are computed here with node:crypto instead of through the double's own
 * helpers, so the two sides have to agree on every signed byte.
 */
import { createHmac } from 'node:crypto';
import { request } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDouble, type ApiDouble } from '../ApiDouble.ts';

/**
 * Has to match the double's own policy text byte for byte, spaces included, because the Base64
 * forms are compared as strings.
 */
const policy = Buffer.from('{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}', 'utf8').toString('base64');
const issued = { accessKeyId: 'STS.k1', accessKeySecret: 's1', securityToken: 't1' };
const ticket = { ...issued, videoId: 'v1', bucket: 'orvane-video', fileName: 'sv/1/v1.mp4', title: 'a' };
/**
 * Signed as plain text and not compared with a clock, so the tests don't depend on when they run.
 */
const date = 'Mon, 28 Dec 2026 09:00:00 GMT';

let double: ApiDouble;
beforeAll(async () => {
  double = await createDouble({ mode: 'test' });
});
afterAll(() => double.close());
// The reset comes first because it rebuilds the state; the credentials are then added to the new
// lists.
beforeEach(() => {
  double.reset();
  double.state.storage.issued.push(issued);
  double.state.storage.tickets.push(ticket);
});

/**
 * Builds a valid form that a test can spoil in one place: an override keeps its field's position,
 * null drops the field, and `order` changes the sequence. The signature covers the original policy
 * even when `policy` is overridden.
 */
function form(overrides: Record<string, string | null> = {}, order?: string[]): FormData {
  const fields: Record<string, string | null> = {
    Filename: 'p_1001_1700000000000_Ab3.png',
    key: 'images/p_1001_1700000000000_Ab3.png',
    policy,
    OSSAccessKeyId: issued.accessKeyId,
    success_action_status: '200',
    signature: createHmac('sha1', issued.accessKeySecret).update(policy).digest('base64'),
    'x-oss-security-token': issued.securityToken,
    ...overrides,
  };
  const body = new FormData();
  for (const name of order ?? Object.keys(fields)) if (fields[name] !== null && fields[name] !== undefined) body.append(name, fields[name]);
  // The file part goes last, as the bucket's field order demands.
  body.append('file', new Blob([new Uint8Array([0xff, 0xd8, 1])], { type: 'image/jpeg' }), 'p_1001_1700000000000_Ab3.png');
  return body;
}

const post = (body: FormData) => fetch(`${double.url}bucket/`, { method: 'POST', body });

describe('picture bucket', () => {
  it('an issued, signed form in field order is stored and served under its name', async () => {
    const reply = await post(form());
    expect([reply.status, await reply.text()]).toEqual([200, '']);
    const served = await fetch(`${double.url}images/p_1001_1700000000000_Ab3.png`);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 1]);
  });

  // These forms are built while tests are collected, before `beforeAll` has run, so `form` may use
  // the module constants but not `double`.
  it.each([
    ['a key id it did not issue', form({ OSSAccessKeyId: 'STS.other' }), 'InvalidAccessKeyId'],
    ['another token', form({ 'x-oss-security-token': 't2' }), 'InvalidSecurityToken'],
    ['a signature under another secret', form({ signature: createHmac('sha1', 'x').update(policy).digest('base64') }), 'SignatureDoesNotMatch'],
    ['a key outside images/', form({ key: 'other/p.png' }), 'InvalidArgument'],
    ['fields out of order', form({}, ['key', 'Filename', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'x-oss-security-token']), 'InvalidArgument'],
    ['another policy', form({ policy: Buffer.from('{}').toString('base64') }), 'InvalidPolicyDocument'],
  ])('%s is refused with a 403 XML error', async (_case, body, code) => {
    const reply = await post(body);
    expect(reply.status).toBe(403);
    expect(await reply.text()).toContain(`<Code>${code}</Code>`);
    expect(double.storage.posts.at(-1)?.verified).toBe(false);
  });
});

function put(headers: Record<string, string>, path = `/${ticket.fileName}`): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: double.storage.httpsPort, method: 'PUT', path, servername: 'localhost', rejectUnauthorized: false, headers: { host: `${ticket.bucket}.localhost:${double.storage.httpsPort}`, ...headers } },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(Buffer.alloc(32));
  });
}

function signed(secret = issued.accessKeySecret): Record<string, string> {
  // The empty second line is the Content-MD5 that isn't sent. The last line is the resource, here
  // `/orvane-video/sv/1/v1.mp4`.
  const toSign = ['PUT', '', 'multipart/form-data', date, `x-oss-security-token:${ticket.securityToken}`, `/${ticket.bucket}/${ticket.fileName}`].join('\n');
  return {
    'content-type': 'multipart/form-data',
    date,
    authorization: `OSS ${ticket.accessKeyId}:${createHmac('sha1', secret).update(toSign).digest('base64')}`,
    'x-oss-security-token': ticket.securityToken,
  };
}

describe('video bucket', () => {
  it('a PUT signed for its ticket passes with 204, and the scripted answers follow', async () => {
    double.storage.scriptPuts('ok', 'xml403', 'text403');
    expect((await put(signed())).status).toBe(204);
    const refused = await put(signed());
    expect([refused.status, refused.body.includes('<Code>AccessDenied</Code>')]).toEqual([403, true]);
    expect(await put(signed())).toEqual({ status: 403, body: 'Forbidden' });
    // Three PUTs carried a valid signature, but only the one answered 204 counts as stored.
    expect(double.state.storage.stored).toEqual(['v1']);
  });

  // The token case keeps its old signature too, yet the token is compared first and decides the
  // code. An empty Date is not nullish, so it isn't replaced by `signedDate` and ends as
  // MissingDate.
  it.each([
    ['a signature under another secret', () => signed('x'), 'SignatureDoesNotMatch'],
    ['no token', () => ({ ...signed(), 'x-oss-security-token': '' }), 'InvalidSecurityToken'],
    ['no date and none fixed', () => ({ ...signed(), date: '' }), 'MissingDate'],
  ])('%s is refused', async (_case, headers, code) => {
    const reply = await put(headers());
    expect([reply.status, reply.body.includes(`<Code>${code}</Code>`)]).toEqual([403, true]);
  });

  it('without a Date header the date fixed by the test is used', async () => {
    double.storage.signedDate = date;
    const headers: Record<string, string> = signed();
    // Node's client adds no Date of its own, so the double has to rebuild the string from
    // `signedDate`.
    delete headers.date;
    expect((await put(headers)).status).toBe(204);
  });
});
