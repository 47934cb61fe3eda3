/*
 * Drives the API double over real HTTP on a free local port. Most cases share one instance: they
 * send bodies signed and encrypted by the test client, then compare the reply envelope and the
 * requests the double recorded. That instance is reset before each test, so scripts, recordings
 * and changed data don't carry over. Cases that close the double or serve a built app create an
 * instance of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { compressThreshold, createDouble, type ApiDouble } from './ApiDouble.ts';
import { readEnvFile } from './settings.ts';
import { encryptText, postWire, signBody, testDevice } from './testClient.ts';

const env = readEnvFile('development');
const settings = { aesKey: env.VITE_AES_KEY ?? '', aesIv: env.VITE_AES_IV ?? '', signSalt: env.VITE_SIGN_SALT ?? '' };
const device = testDevice(settings);
const headers = { 'content-type': 'application/json;charset=utf-8', 'content-coding': 'true' };

/** Releases scripted delays on the test's command instead of after real time. */
const delays: Array<{ ms: number; release: () => void }> = [];

let double: ApiDouble;

beforeAll(async () => {
  double = await createDouble({
    settings,
    // The promise resolves when a test calls `release`, and `ms` is kept so the test can check
    // which delay was asked for.
    delay: (ms) => new Promise<void>((release) => delays.push({ ms, release })),
  });
});

afterAll(async () => {
  await double.close();
});

beforeEach(() => {
  double.reset();
  // The delay callback holds this same array, so it is emptied in place.
  delays.length = 0;
});

/**
 * Without a token argument the option is left out entirely, and signBody falls back to its own
 * choice, which the double accepts as a guest.
 */
function post(path: string, entries: ReadonlyArray<readonly [string, unknown]> = [], token?: string) {
  const request = signBody(entries, { settings, device, ...(token ? { token } : {}) });
  return postWire(`${double.url}${path}`, request.wire);
}

describe('accepted requests', () => {
  it('answers a signed, encrypted request and records its decrypted text in key order', async () => {
    const reply = await post('system/config', [['appVersion', '1.0.0'], ['token', '']]);
    expect(reply.httpStatus).toBe(200);
    expect(reply.json()).toMatchObject({ status: 200, data: { update: null, token: '' } });
    const [seen] = double.requests('system/config');
    expect(seen?.rejected).toBeUndefined();
    // Array comparison is order-sensitive and parsed objects keep their key order, so this pins
    // the order in which the fields were written: the caller's entries first, then the signature
    // and the device fields.
    expect(Object.keys(seen?.body ?? {})).toEqual(['appVersion', 'token', 'sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version']);
    // The caller passed an empty token, yet the signed text carries the guest token in the same
    // position.
    expect(seen?.text.startsWith('{"appVersion":"1.0.0","token":"noLogin","sign":"')).toBe(true);
    expect(seen?.headers['content-coding']).toBe('true');
  });

  // The guest has no user, so the handler echoes an empty token for it.
  it.each([
    ['the guest token', 'noLogin', 200, ''],
    ['a seeded user token', 'token-user-1001', 200, 'token-user-1001'],
  ])('resolves %s to its user', async (_name, token, status, echoed) => {
    const reply = await post('system/config', [['appVersion', '1.0.0']], token);
    expect(reply.json()).toMatchObject({ status, data: { token: echoed } });
  });

  it('answers an unknown token with 401 and a message', async () => {
    expect((await post('system/config', [], 'token-nobody')).json()).toEqual({ status: 401, data: null, msg: '登录已失效，请重新登录' });
  });

  // The guest token is valid, so this answer comes from the route lookup, which runs after the
  // token check.
  it('answers a path without a handler with a clear message', async () => {
    expect((await post('no/such/path')).json()).toMatchObject({ status: 404, msg: '接口不存在: no/such/path' });
  });
});

describe('refused requests', () => {
  // A function, so a row that needs a signed body makes its own when its case runs.
  const good = () => signBody([['page', 1], ['atheist', 0]], { settings, device });

  // The tampered row swaps the first hex digit of the signature for "Q", which can't be a hex
  // digit, and encrypts the result correctly, so that the signature check is what refuses it. The
  // header rows send a good body because decryption is checked before the headers.
  it.each([
    ['a tampered signature', () => encryptText(good().json.replace(/"sign":"[0-9A-F]/, '"sign":"Q'), settings), headers, 403, '签名校验失败'],
    ['a body under another key', () => encryptText(good().json, { ...settings, aesKey: 'another16charKey' }), headers, 400, '无法解密'],
    ['a missing content-coding header', () => good().wire, { 'content-type': headers['content-type'] }, 400, 'content-coding'],
    ['content-coding other than "true"', () => good().wire, { ...headers, 'content-coding': 'gzip' }, 400, 'content-coding'],
    ['a plain-text content type', () => good().wire, { ...headers, 'content-type': 'text/plain' }, 400, 'content-type'],
    ['a garbage body', () => '%%%garbage%%%', headers, 400, 'Base64'],
    ['an empty body', () => '', headers, 400, '请求体为空'],
    ['the plain JSON body', () => good().json, headers, 400, 'Base64'],
  ])('refuses %s with a non-200 envelope', async (_name, wire, sent, status, text) => {
    const reply = await postWire(`${double.url}topic/hot`, wire(), sent);
    const envelope = reply.json() as { status: number; msg: string; data: unknown };
    expect(envelope.status).toBe(status);
    expect(envelope.msg).toContain(text);
    expect(envelope.data).toBeNull();
    // A request is recorded before it is checked, so refused ones can be inspected too.
    expect(double.requests('topic/hot')[0]?.rejected).toContain(text);
  });

  // The scripted reply leaves its queue after the checks have passed, so the garbage request must
  // leave the 555 for the next good one.
  it('does not spend a scripted reply on a refused request', async () => {
    double.script('topic/hot', { status: 555, msg: 'scripted' });
    await postWire(`${double.url}topic/hot`, 'garbage', headers);
    expect((await post('topic/hot', [['page', 1]])).json()).toMatchObject({ status: 555 });
  });
});

describe('reply compression', () => {
  // The threshold counts the bytes of the whole envelope, so data of exactly 1024 characters is
  // over it once the status and msg fields are added.
  it.each([
    ['a reply under the threshold goes out plain', 'x'.repeat(10), false, false],
    ['a reply over the threshold goes out compressed', 'x'.repeat(compressThreshold), false, true],
    ['the compress flag forces the zlib path for a small reply', 'x', true, true],
  ])('%s', async (_name, data, compress, compressed) => {
    double.script('topic/hot', { status: 200, data, msg: 'ok', compress });
    const reply = await post('topic/hot');
    expect(reply.headers.get('content-compression') ?? '').toSatisfy((v: string) => (compressed ? v.length > 0 : v === ''));
    expect(reply.json()).toEqual({ status: 200, data, msg: 'ok' });
  });

  it('compresses with a zlib stream the client can inflate', async () => {
    // Each of the 800 characters takes three bytes in UTF-8, which makes 2400 bytes and passes the
    // threshold although 800 characters would not.
    double.script('topic/hot', { status: 200, data: '数'.repeat(800), msg: '' });
    const reply = await post('topic/hot');
    // The first byte of a zlib stream holds its method and window size, so two streams made with
    // the same defaults share it whatever their content.
    expect(reply.bytes.subarray(0, 1)[0]).toBe(deflateSync('x')[0]);
  });
});

describe('scripted replies', () => {
  it('answers scripted replies in order, then falls back to the handler', async () => {
    // The first reply has no data and the second no msg; they go out as null and an empty string.
    double.script('topic/hot', [{ status: 402, msg: '请先绑定手机号' }, { status: 200, data: { list: [], more: 'false', index: null } }]);
    expect((await post('topic/hot', [['page', 1]])).json()).toEqual({ status: 402, data: null, msg: '请先绑定手机号' });
    expect((await post('topic/hot', [['page', 1]])).json()).toEqual({ status: 200, data: { list: [], more: 'false', index: null }, msg: '' });
    // The queue is empty by the third request, so the real handler answers page 1.
    expect((await post('topic/hot', [['page', 1]])).json()).toMatchObject({ status: 200, data: { more: 'true' } });
  });

  it.each([
    ['empty', 200, (b: Buffer) => b.length === 0],
    ['notJson', 200, (b: Buffer) => b.toString().startsWith('<html>')],
    ['notUtf8', 200, (b: Buffer) => b.includes(0xff)],
    ['http404', 404, () => true],
    ['http500', 500, () => true],
  ] as const)('breaks the body as %s', async (broken, httpStatus, looks) => {
    double.script('system/config', { broken });
    const reply = await post('system/config');
    expect(reply.httpStatus).toBe(httpStatus);
    expect(looks(reply.bytes)).toBe(true);
  });

  // The header promises zlib while the body is plain text, so decoding has to fail in the client.
  it('marks a body compressed that is no zlib stream', async () => {
    double.script('system/config', { broken: 'badZlib' });
    const reply = await post('system/config');
    expect(reply.headers.get('content-compression')).toBeTruthy();
    expect(() => reply.json()).toThrow();
  });

  it('closes the connection without an answer', async () => {
    double.script('system/config', { broken: 'close' });
    await expect(post('system/config')).rejects.toThrow();
  });

  it('holds a request back until its delay passes, then answers from the handler', async () => {
    // A script with a delay but no status or fault only postpones the request; the handler still
    // produces the answer.
    double.script('topic/hot', { delayMs: 30_000 });
    const pending = post('topic/hot', [['page', 2]]);
    // The request crosses a real socket, so the test waits until the server has reached the delay
    // before releasing it.
    await expect.poll(() => delays.length).toBe(1);
    expect(delays[0]?.ms).toBe(30_000);
    delays[0]?.release();
    expect((await pending).json()).toMatchObject({ status: 200, data: { more: 'false', index: '3' } });
  });

  it('leaves a hanging request unanswered while other paths still answer', async () => {
    const abort = new AbortController();
    double.script('system/config', { broken: 'hang' });
    const signedBody = signBody([], { settings, device });
    // Uses fetch directly because the test needs an abort signal to end the request.
    const hanging = fetch(`${double.url}system/config`, { method: 'POST', body: signedBody.wire, headers, signal: abort.signal });
    let settled = false;
    // Both outcomes set the flag, so a rejection counts as settled too and is handled on this
    // branch.
    void hanging.then(() => (settled = true), () => (settled = true));
    // The request is recorded before it hangs, which proves that the server has it.
    await expect.poll(() => double.requests('system/config').length).toBe(1);
    expect((await post('topic/hot')).json()).toMatchObject({ status: 200 });
    expect(settled).toBe(false);
    abort.abort();
    await expect(hanging).rejects.toThrow();
  });

  it('ends hanging and delayed requests when it closes', async () => {
    // Closing the shared instance would break the tests after it. This one's delay never resolves,
    // so nothing but close() can end the delayed request.
    const own = await createDouble({ settings, delay: () => new Promise<void>(() => {}) });
    own.script('system/config', { broken: 'hang' });
    own.script('topic/hot', { delayMs: 1 });
    const send = (path: string) =>
      fetch(`${own.url}${path}`, { method: 'POST', body: signBody([], { settings, device }).wire, headers });
    // allSettled attaches its handlers at once, so the rejections caused by close() are not
    // reported as unhandled.
    const hanging = Promise.allSettled([send('system/config'), send('topic/hot')]);
    // Both requests must have arrived, or close() would not be tested against open ones.
    await expect.poll(() => own.requests().length).toBe(2);
    await own.close();
    expect((await hanging).map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });

  // script() throws at once, before it queues anything; the cast gets the wrong value past the
  // type check.
  it('refuses a malformed script', () => {
    expect(() => double.script('topic/hot', { broken: 'sideways' as never })).toThrow(TypeError);
  });
});

describe('control over HTTP', () => {
  it('scripts, lists and resets through the control endpoints', async () => {
    const scripted = await fetch(`${double.url}__double/script`, {
      method: 'POST',
      body: JSON.stringify({ path: 'topic/hot', replies: [{ status: 500, msg: 'down' }] }),
    });
    expect(scripted.status).toBe(200);
    expect((await post('topic/hot')).json()).toMatchObject({ status: 500, msg: 'down' });
    const listed = (await (await fetch(`${double.url}__double/requests?path=topic/hot`)).json()) as Array<{ path: string; body: unknown }>;
    expect(listed).toHaveLength(1);
    expect(listed[0]?.path).toBe('topic/hot');
    // The endpoint calls the same reset as the method, so the effect shows through
    // `double.requests()`.
    await fetch(`${double.url}__double/reset`, { method: 'POST' });
    expect(double.requests()).toEqual([]);
  });

  it('rejects a script body that is not JSON', async () => {
    const reply = await fetch(`${double.url}__double/script`, { method: 'POST', body: '{' });
    expect(reply.status).toBe(400);
  });

  it('restores the seeded data on reset', async () => {
    // Empties the live array that the handlers read, which the reset must replace with a freshly
    // seeded one.
    double.state.topics.length = 0;
    double.reset();
    expect(double.state.topics.length).toBeGreaterThan(10);
  });
});

describe('topic/hot', () => {
  // The twelve topics come in pages of ten, so page 2 holds two and page 3 none. The page number
  // works as a number or a string, and the next index is a string even past the end.
  it.each([
    [1, 10, 'true', '2', '5001'],
    ['2', 2, 'false', '3', '5011'],
    [3, 0, 'false', '4', undefined],
  ])('page %s has %i topics, more %s, next index %s', async (pageNumber, count, more, index, firstId) => {
    const reply = (await post('topic/hot', [['page', pageNumber], ['atheist', 0]])).json() as {
      data: { list: Array<{ id: string; userVo: { id: string } | null; userId: string }>; more: string; index: string };
    };
    expect(reply.data.list).toHaveLength(count);
    expect(reply.data.more).toBe(more);
    expect(reply.data.index).toBe(index);
    expect(reply.data.list[0]?.id).toBe(firstId);
    for (const topic of reply.data.list) expect(topic.userVo?.id).toBe(topic.userId);
  });
});

describe('media and static files', () => {
  it('serves seeded pictures and 404s unknown names', async () => {
    // The resize query is not part of the picture's name, so it must not affect the lookup.
    const png = await fetch(`${double.url}images/default.png?x-oss-process=image/resize,w_100`);
    expect(png.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name, and a JPEG file starts with FF D8.
    expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    const jpeg = await fetch(`${double.url}images/landscape.jpg`);
    expect(jpeg.headers.get('content-type')).toBe('image/jpeg');
    expect([...Buffer.from(await jpeg.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect((await fetch(`${double.url}images/unknown.png`)).status).toBe(404);
    // The encoded slashes stay in the URL until the server decodes them, so the server itself has
    // to refuse this name.
    expect((await fetch(`${double.url}images/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  it('serves every picture that the seeded users and topics name', async () => {
    const names = [...double.state.users.map((u) => u.pic), ...double.state.topics.flatMap((t) => t.pics)];
    // Keeps the name beside the status, so a failure lists the pictures that are absent.
    const statuses = await Promise.all(names.map(async (name) => [name, (await fetch(`${double.url}images/${name}`)).status]));
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
  });

  it('serves the built app with the page shell for router paths and nothing outside its folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'double-static-'));
    writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(dir, 'app.js'), 'export {};');
    const withApp = await createDouble({ settings, staticDir: dir });
    try {
      const get = async (path: string) => {
        const reply = await fetch(`${withApp.url}${path}`);
        return [reply.status, reply.headers.get('content-type'), await reply.text()] as const;
      };
      expect(await get('')).toEqual([200, 'text/html; charset=utf-8', '<div id="root"></div>']);
      // A path without a file extension is taken for a page of the app and gets the shell;
      // `missing.js` below has one and stays 404.
      expect(await get('index/circle?tab=1')).toEqual([200, 'text/html; charset=utf-8', '<div id="root"></div>']);
      expect(await get('app.js')).toEqual([200, 'text/javascript; charset=utf-8', 'export {};']);
      expect((await get('missing.js'))[0]).toBe(404);
      expect((await get('..%2Fpackage.json'))[0]).toBe(404);
      // Files the build names by their content may be kept by the browser; the shell never is.
      mkdirSync(join(dir, 'assets'));
      // The eight characters after the first hyphen, "Bx3_k9-Q", count as the hash, which may
      // itself contain a hyphen. Files are looked up on each request, so this one is found
      // although the double is already running.
      writeFileSync(join(dir, 'assets', 'app-Bx3_k9-Q.js'), 'export {};');
      const caching = async (path: string) => (await fetch(`${withApp.url}${path}`)).headers.get('cache-control');
      expect(await caching('assets/app-Bx3_k9-Q.js')).toBe('public, max-age=31536000, immutable');
      expect(await caching('app.js')).toBe('no-store');
      expect(await caching('')).toBe('no-store');
    } finally {
      // Runs after a failed expectation too, so neither the port nor the temporary folder is left
      // behind.
      await withApp.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers a CORS preflight and exposes the compression header', async () => {
    const reply = await fetch(`${double.url}topic/hot`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,content-coding' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(reply.headers.get('access-control-allow-headers')).toContain('content-coding');
    // Browser code on another origin can read this header only when it is exposed, and needs it to
    // know that the body must be inflated.
    expect(reply.headers.get('access-control-expose-headers')).toBe('Content-Compression');
  });
});
