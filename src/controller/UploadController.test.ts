/*
 * Runs UploadController on FakeUploadServices, which records posts and raw PUTs, gives back the
 * replies queued for it and supplies a fixed clock. The cases follow a video from its ticket
 * through the signed PUT to its play information, and then read the debug log for secrets.
 * Expected signatures are computed here with Node's own HMAC, independently of the code under
 * test. Replies have to be queued before the call that consumes them.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VodInfoBean } from '@/entity/video/VodInfoBean';
import { FakeUploadServices } from '@/testing/FakeUploadServices';
import { LogUtils } from '@/util/LogUtils';
import { OssUtil } from '@/util/OssUtil';
import { ServiceException } from '@/util/video/ServiceException';
import { UploadController } from './UploadController';

/**
 * The reverse of what the controller does to a ticket part: JSON, then UTF-8 bytes, then Base64.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const auth = { SecurityToken: 'vod-sts-token', AccessKeyId: 'STS.vodkey', ExpireUTCTime: '2026-12-28T08:00:00Z', AccessKeySecret: 'vod-secret', Expiration: '3600', Region: 'cn-shanghai' };
/**
 * Passing undefined selects a default, so ticket(undefined, other) keeps the good address and
 * changes only the credentials.
 */
const ticket = (address: unknown = { Endpoint: 'https://localhost:9443', Bucket: 'outin-video', FileName: 'sv/12/ab.mp4' }, credentials: unknown = auth) =>
  VodInfoBean.fromJson({ requestId: 'r1', uploadAddress: b64(address), uploadAuth: b64(credentials), videoId: 'vid-77' });
/**
 * Only `file` is set and no path, so the upload takes its bytes from the Blob.
 */
const video = () => ({ id: '', title: 'clip.mp4', width: 720, height: 1280, duration: 12, file: new Blob([new Uint8Array(64)]) });

let s: FakeUploadServices;
// OssUtil is reset before and after each case, so that neither an earlier case nor another suite's
// state shows through.
beforeEach(() => {
  OssUtil.resetForTests();
  s = new FakeUploadServices();
  // Months count from 0 in Date.UTC, so 11 is December: the clock stands at 28 Dec 2026 07:14:36
  // GMT, the Date header expected below.
  s.clock = Date.UTC(2026, 11, 28, 7, 14, 36);
});
afterEach(() => {
  OssUtil.resetForTests();
  // The log settings are shared, so a case that switched logging on must not leave its sink active
  // for the next.
  LogUtils.configure({ show: false });
});

describe('video ticket and play information', () => {
  // Undefined and null fall back to the default title; an empty text is neither, so it is sent
  // unchanged.
  it.each([
    [undefined, 'video_title'],
    [null, 'video_title'],
    ['', ''],
    ['晨跑', '晨跑'],
  ])('a ticket for the title %j sends %j', async (title, sent) => {
    s.answer('upload/vod', { status: 200, data: ticket().toJson() });
    const bean = await new UploadController(s).reloadVodToken(title);
    expect(s.posts[0]?.body).toEqual([['title', sent]]);
    expect(bean?.videoId).toBe('vid-77');
  });

  it('a refused ticket answers nothing', async () => {
    s.answer('upload/vod', { status: 500, data: null });
    expect(await new UploadController(s).reloadVodToken('a')).toBeNull();
  });

  // Unlike the title, an empty id counts as absent here and its key is dropped.
  it.each([
    ['', []],
    [null, []],
    ['vid-77', [['videoId', 'vid-77']]],
  ])('play information for %j sends %j', async (id, body) => {
    s.answer('upload/url', { status: 200, data: { playUrl: 'https://v/1.mp4', width: '720', height: '1280' } });
    const info = await new UploadController(s).getVideoInfo(id);
    expect(s.posts[0]?.body).toEqual(body);
    expect(info?.playUrl).toBe('https://v/1.mp4');
  });

  it('the play information line of the debug log leaves out the possibly signed play address', async () => {
    const lines: string[] = [];
    LogUtils.configure({ show: true, sink: (line) => lines.push(line) });
    // The replies are used in order: the first call gets the record, the second the refusal.
    s.answer('upload/url', { status: 200, data: { playUrl: 'https://v/1.mp4?auth_key=sig', width: '720', height: '1280', cover: 'c.png' } }, { status: 500, data: null });
    // Only the log line loses the address; the caller still receives it complete, query included.
    expect((await new UploadController(s).getVideoInfo('a'))?.playUrl).toBe('https://v/1.mp4?auth_key=sig');
    expect(await new UploadController(s).getVideoInfo('a')).toBeNull();
    // Filtering by prefix lets other debug lines exist; the last check then covers them all.
    expect(lines.filter((l) => l.startsWith('获取视频信息:'))).toEqual(['获取视频信息:{"width":"720","height":"1280","cover":"c.png"}', '获取视频信息:null']);
    expect(lines.join('\n')).not.toContain('auth_key');
  });

  it('play information answers nothing for a refusal or a reply without an object', async () => {
    // The first reply fails on its status although its data is an object, the second on its data
    // although the status is 200.
    s.answer('upload/url', { status: 404, data: { playUrl: 'x' } }, { status: 200, data: 'text' });
    expect(await new UploadController(s).getVideoInfo('a')).toBeNull();
    expect(await new UploadController(s).getVideoInfo('a')).toBeNull();
  });
});

describe('video PUT', () => {
  it('PUTs to the bucket host with a header signature the storage service can rebuild', async () => {
    expect(await new UploadController(s).uploadVideo(video(), ticket())).toBe('vid-77');
    const put = s.rawPut_.sent[0]!;
    // The bucket becomes the first host label and the port is kept, while the path holds the
    // object key alone.
    expect(put.url).toBe('https://outin-video.localhost:9443/sv/12/ab.mp4');
    // The complete key list is compared, so an additional header would fail here.
    expect(Object.keys(put.headers)).toEqual(['content-type', 'Date', 'Authorization', 'x-oss-security-token']);
    expect(put.headers.Date).toBe('Mon, 28 Dec 2026 07:14:36 GMT');
    expect(put.headers['x-oss-security-token']).toBe('vod-sts-token');
    // The lines are the verb, an empty Content-MD5, the content type, the date, the token header
    // and the resource. The resource names the bucket in its path, although the URL carries it in
    // the host.
    const toSign = ['PUT', '', 'multipart/form-data', 'Mon, 28 Dec 2026 07:14:36 GMT', 'x-oss-security-token:vod-sts-token', '/outin-video/sv/12/ab.mp4'].join('\n');
    expect(put.headers.Authorization).toBe(`OSS STS.vodkey:${createHmac('sha1', 'vod-secret').update(toSign, 'utf8').digest('base64')}`);
  });

  it('credentials without a token sign five lines and send no token header', async () => {
    // With a null token the sixth line is gone altogether, not left empty; an empty line would
    // give a different signature.
    await new UploadController(s).uploadVideo(video(), ticket(undefined, { ...auth, SecurityToken: null }));
    const put = s.rawPut_.sent[0]!;
    expect(put.headers['x-oss-security-token']).toBeUndefined();
    const toSign = ['PUT', '', 'multipart/form-data', 'Mon, 28 Dec 2026 07:14:36 GMT', '/outin-video/sv/12/ab.mp4'].join('\n');
    expect(put.headers.Authorization).toBe(`OSS STS.vodkey:${createHmac('sha1', 'vod-secret').update(toSign, 'utf8').digest('base64')}`);
  });

  // The last column is the error class to expect, or null when the upload must succeed. A refusal
  // becomes a ServiceException only if its XML has a code; otherwise a parsing or decoding error
  // comes out.
  it.each([
    ['204', { status: 204, body: new Uint8Array(0) }, null],
    ['200', { status: 200, body: new TextEncoder().encode('') }, null],
    ['403 with an XML error', { status: 403, body: new TextEncoder().encode('<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>no</Message></Error>') }, ServiceException],
    ['403 that is not XML', { status: 403, body: new TextEncoder().encode('Forbidden') }, SyntaxError],
    ['500 XML without a code', { status: 500, body: new TextEncoder().encode('<Error><Message>x</Message></Error>') }, SyntaxError],
    ['403 that is not UTF-8', { status: 403, body: new Uint8Array([0xff, 0xfe]) }, TypeError],
  ])('a storage reply %s', async (_case, reply, failure) => {
    s.rawPut_.reply(reply);
    const upload = new UploadController(s).uploadVideo(video(), ticket());
    if (failure === null) await expect(upload).resolves.toBe('vid-77');
    else await expect(upload).rejects.toBeInstanceOf(failure);
  });

  // The three tickets break at different points: '%%%' is no Base64, the second bucket contains a
  // slash that has no place in a host label, and the third lacks a required field.
  it.each([
    ['an address that is not Base64 JSON', VodInfoBean.fromJson({ uploadAddress: '%%%', uploadAuth: b64(auth), videoId: 'v' })],
    ['a bucket that is no host label', ticket({ Endpoint: 'https://localhost:9443', Bucket: 'evil.com/x', FileName: 'a.mp4' })],
    ['an address without a bucket', ticket({ Endpoint: 'https://localhost:9443', FileName: 'a.mp4' })],
  ])('a ticket with %s fails before any PUT', async (_case, bad) => {
    await expect(new UploadController(s).uploadVideo(video(), bad)).rejects.toThrow();
    // Rejecting is not enough: no bytes may have been sent by then.
    expect(s.rawPut_.sent).toHaveLength(0);
  });

  it('a key with a query or a fragment cannot leave its path', async () => {
    // The endpoint has no scheme here, and https is expected in the URL. `?`, `=` and `#` are
    // escaped to %3F, %3D and %23 while the slash stays a separator.
    await new UploadController(s).uploadVideo(video(), ticket({ Endpoint: 'localhost:9443', Bucket: 'outin-video', FileName: 'sv/a?x=1#b.mp4' }));
    expect(s.rawPut_.sent[0]?.url).toBe('https://outin-video.localhost:9443/sv/a%3Fx%3D1%23b.mp4');
  });
});

it('the debug log shows no credential, ticket or token of either upload', async () => {
  const lines: string[] = [];
  LogUtils.configure({ show: true, sink: (line) => lines.push(line) });
  s.answer('upload/vod', { status: 200, data: ticket().toJson() });
  // The bucket first answers with an error and then with an empty text. Both picture uploads are
  // awaited without a catch, so neither may reject.
  s.bucketReplies = ['<Error><Code>InvalidAccessKeyId</Code></Error>', ''];
  const oss = new OssUtil(s);
  await oss.uploadPicture('1001', { id: 'a', title: 't.png', width: 1, height: 1, file: new Blob([new Uint8Array([1])]) });
  await oss.uploadPicture('1001', { id: 'a', title: 't.png', width: 1, height: 1, file: new Blob([new Uint8Array([2])]) });
  const controller = new UploadController(s);
  const bean = await controller.reloadVodToken('t');
  s.rawPut_.reply({ status: 403, body: new TextEncoder().encode('<Error><Code>SignatureDoesNotMatch</Code></Error>') });
  // The refused PUT's error is logged on purpose, so its text is part of what gets searched.
  await controller.uploadVideo(video(), bean!).catch((error: unknown) => LogUtils.debug(error));
  await controller.uploadVideo(video(), bean!);
  // An empty log would pass every check below without proving anything.
  expect(lines.length).toBeGreaterThan(0);
  const log = lines.join('\n');
  // The encoded ticket halves are searched too, since Base64 would hide the credentials from a
  // search for the plain values.
  for (const secret of ['STS.key', 'sts-secret', 'sts-token', 'STS.vodkey', 'vod-secret', 'vod-sts-token', bean!.uploadAuth!, bean!.uploadAddress!]) {
    expect(log).not.toContain(secret);
  }
});
