/*
 * Exercises the API client from two sides. Request, logging and failure tests post through
 * `FetchTransport` to a local double that scripts replies and records what it received, while
 * decoding tests hand in raw bytes through inline transports or call the inflaters directly. The
 * decoding tests run the same bodies down the one-call, platform and bundled paths and judge them
 * against Node's zlib. Global settings such as `BuildConfig`, `LogUtils` and `replyInflation` are
 * shared by the tests, so those that change the server addresses, the log sink or the one-call
 * limit put them back afterwards.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../server/types';
import { signatureString } from '../../server/wire';
import { memorySources as sources, startContentDouble } from '@/testing/ControllerTestDouble';
import { AesUtils } from '@/util/AesUtils';
import { LogUtils } from '@/util/LogUtils';
import { FetchTransport } from '@/platform/FetchTransport';
import type { HttpTransport } from '@/platform/HttpTransport';
import { BuildConfig } from './BuildConfig';
import { decodeReply, HttpManager, inflateZlib, inflateZlibNative, inflateZlibOneCall, maxInflatedBytes, readReply, replyInflation } from './HttpManager';
import { HttpInterceptor } from './HttpInterceptor';
import { params } from './HttpReply';

/**
 * The client builds a new envelope per failure, so its replies are compared with `toEqual`.
 * `oracle` returns this very object, which lets the decoding tests recognise an expected failure
 * by identity.
 */
const failure = { status: 500, data: null, msg: '加载失败，请检查网络是否连接' };
const api = startContentDouble(sources);

describe('post', () => {
  it('sends a body the server accepts and returns its envelope', async () => {
    const reply = await new HttpManager(new FetchTransport()).post('system/config', params(['appVersion', '1.0.0']));
    expect(reply.statusCode).toBe(200);
    expect(reply.path).toBe('system/config');
    expect(reply.data).toMatchObject({ status: 200, data: { token: '' } });
    const [seen] = api.double.requests('system/config');
    expect(seen?.rejected).toBeUndefined();
    // The array comparison fixes the order as well as the names: the caller's own parameter comes
    // first and the added fields follow it.
    expect(Object.keys(seen?.body ?? {})).toEqual(['appVersion', 'sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token']);
    expect(seen?.headers['content-coding']).toBe('true');
    expect(seen?.headers['content-type']).toBe('application/json;charset=utf-8');
  });

  it('inflates a compressed reply', async () => {
    const list = Array.from({ length: 200 }, (_, i) => ({ id: i, text: '数据'.repeat(5) }));
    api.double.script('system/config', { status: 200, data: { list }, compress: true });
    const reply = await new HttpManager(new FetchTransport()).post('system/config', null);
    // The script gives no `msg`, so the empty one comes from the double's envelope, not from the
    // client.
    expect(reply.data).toEqual({ status: 200, data: { list }, msg: '' });
  });

  const cases: Array<[string, ScriptedReply]> = [
    ['an empty body', { broken: 'empty' }],
    ['a body that is not JSON', { broken: 'notJson' }],
    ['a body that is not UTF-8', { broken: 'notUtf8' }],
    ['a broken zlib stream', { broken: 'badZlib' }],
    ['HTTP 404', { broken: 'http404' }],
    ['HTTP 500', { broken: 'http500' }],
    ['a closed connection', { broken: 'close' }],
  ];
  it.each(cases)('%s yields the failure envelope', async (_name, scripted) => {
    api.double.script('system/config', scripted);
    const reply = await new HttpManager(new FetchTransport()).post('system/config', params(['appVersion', '1.0.0']));
    // The outer `statusCode` is 200 even for HTTP 404 and 500, because `post` catches the error
    // and reports it in `data.status` alone. The path is kept, so a caller can still tell which
    // request failed.
    expect(reply).toEqual({ statusCode: 200, data: failure, path: 'system/config' });
  });

  it('a reply that never comes yields the failure envelope after 30 s', async () => {
    // Just these two timers are faked. The request still crosses a real local connection, which
    // needs the rest of the event loop to run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      api.double.script('system/config', { broken: 'hang' });
      let settled = false;
      const pending = new HttpManager(new FetchTransport()).post('system/config', null).finally(() => (settled = true));
      // The clock may jump only once the request has arrived. Under fake timers each poll of
      // `waitFor` also moves the clock by its interval, so 5 ms keeps that drift small: 29,000 ms
      // plus the drift must stay below the 30,000 ms limit.
      await vi.waitFor(() => expect(api.double.requests('system/config')).toHaveLength(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(29_000);
      expect(settled).toBe(false);
      // 29,000 + 1,500 = 30,500 ms, just past the limit, so the envelope can be put down to the
      // time-out.
      await vi.advanceTimersByTimeAsync(1_500);
      expect((await pending).data).toEqual(failure);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a JSON value that is not an envelope is returned as parsed', async () => {
    // Without a compression header the bytes go straight to the UTF-8 decoder and the parser.
    // `post` does not check the shape of the result, so a bare array reaches the caller.
    const transport: HttpTransport = { send: async () => ({ status: 200, headers: {}, body: new TextEncoder().encode('[1,"二",3]') }) };
    expect((await new HttpManager(transport).post('x', null)).data).toEqual([1, '二', 3]);
  });

  it.each([
    ['the settings store fails', { getString: () => Promise.reject(new Error('database locked')) }],
    ['the package information fails', { version: () => Promise.reject(new Error('no package')) }],
  ])('when %s the call ends with the failure envelope and nothing is sent', async (_name, broken) => {
    HttpInterceptor.resetForTests(sources(broken));
    const reply = await new HttpManager(new FetchTransport()).post('system/config', null);
    // `post` awaits its request hook inside the same `try` as the send, so a rejection while the
    // request is being prepared becomes the envelope before the transport is called.
    expect(reply.data).toEqual(failure);
    expect(api.double.requests()).toHaveLength(0);
  });

  it('no network at all yields the failure envelope', async () => {
    // `post` reads `apiRoot` at each call, so the change takes effect at once. It must be undone
    // in `finally`, or later tests would miss the double.
    BuildConfig.apiRoot = 'http://127.0.0.1:9/';
    try {
      expect((await new HttpManager(new FetchTransport()).post('system/config', null)).data).toEqual(failure);
    } finally {
      BuildConfig.apiRoot = api.double.url;
    }
  });
});

describe('debug log', () => {
  // The log switch and its sink are global. Without this, later tests would go on writing into the
  // array of a finished one.
  afterEach(() => LogUtils.configure({ show: false, sink: (line) => console.log(line) }));

  it('holds no token, key material, salts, signature string, plain body or cipher text', async () => {
    const lines: string[] = [];
    LogUtils.configure({ show: true, sink: (line) => lines.push(line) });
    HttpInterceptor.resetForTests(sources({ getString: async (tag) => (tag === 'login_user_tag' ? '1001||1002' : undefined) }));
    // Set after the reset, so that the token is in place when the requests are prepared, whatever
    // the reset clears.
    HttpInterceptor._token = 'token-user-1001';
    const manager = new HttpManager(new FetchTransport());
    // Two posts cover both directions: the first carries private text in the request, the second
    // brings private text back in a compressed reply.
    await manager.post('system/config', params(['appVersion', '1.0.0'], ['desc', '私密反馈内容-7731']));
    api.double.script('system/config', { status: 200, data: { secret: '回复正文-4410' }, compress: true });
    await manager.post('system/config', null);

    const written = lines.join('\n');
    const [first] = api.double.requests('system/config');
    const body = first?.body ?? {};
    // Values that exist only per request are taken from what the double received: the serial id
    // and plain body are read from it, while the signature string and cipher text are computed
    // again from the same data.
    const secrets = [
      'token-user-1001',
      BuildConfig.aesKey,
      BuildConfig.aesIv,
      BuildConfig.signSalt,
      BuildConfig.md5Salt,
      String(body.serialId),
      signatureString(body, api.double.settings),
      first?.text ?? '?',
      AesUtils.encrypt(first?.text ?? '?'),
      '私密反馈内容-7731',
      '回复正文-4410',
    ];
    // Proves that the log was written at all; on an empty log every check below would pass without
    // meaning anything.
    expect(written).toContain('system/config');
    for (const secret of secrets) expect(written).not.toContain(secret);
  });

  it.each(['tok-5521', '<p>tok-5521', '{"token":"tok-5521"'])('a reply %j that is not JSON is named, not quoted', async (text) => {
    const lines: string[] = [];
    LogUtils.configure({ show: true, sink: (line) => lines.push(line) });
    const transport: HttpTransport = { send: async () => ({ status: 200, headers: {}, body: new TextEncoder().encode(text) }) };
    expect((await new HttpManager(transport).post('system/config', null)).data).toEqual(failure);
    expect(lines).toContain('Response报错: SyntaxError: 回复不是有效的JSON');
    // Looks for the digits alone, so that a message quoting just part of the reply fails too.
    expect(lines.join('\n')).not.toContain('5521');
  });
});

describe('decodeReply', () => {
  // Read once while the tests are being collected, before any of them changes the limit.
  const oneCallDefault = replyInflation.oneCallBytes;
  afterEach(() => {
    vi.unstubAllGlobals();
    replyInflation.oneCallBytes = oneCallDefault;
  });
  /** Runs `read` with every compressed body sent through the streaming inflaters. */
  async function streamed<T>(read: () => Promise<T>): Promise<T> {
    // The limit is compared with `<=`, so 0 still lets an empty body into the one-call path, where
    // the header check throws. Any longer body goes to a streaming inflater.
    replyInflation.oneCallBytes = 0;
    try {
      // The `await` matters: `post` reads the limit only after its request hook has finished, so
      // returning the bare promise would let `finally` restore the default too early.
      return await read();
    } finally {
      replyInflation.oneCallBytes = oneCallDefault;
    }
  }
  const utf8 = (text: string) => new TextEncoder().encode(text);
  it.each([
    ['an empty compression header means plain text', { 'content-compression': '' }, utf8('{"status":200}'), { status: 200 }],
    ['the header name is matched in any case', { 'Content-COMPRESSION': 'yes' }, new Uint8Array(deflateSync('{"a":"压缩"}')), { a: '压缩' }],
  ])('%s', (_name, headers, bytes, expected) => {
    // Any non-empty header value counts as compressed, which is why `yes` works as well as `zlib`.
    expect(decodeReply(headers, bytes)).toEqual(expected);
  });

  // Node's zlib is the oracle: what it and a strict decoder accept must come back parsed, the
  // rest as the failure envelope; nothing may reject.
  function oracle(headers: Record<string, string>, body: Uint8Array): unknown {
    try {
      // Looks the header up by its exact lower-case name, unlike the client, so bodies judged here
      // must be sent with that spelling.
      const plain = headers['content-compression'] ? inflateSync(body) : body;
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
    } catch {
      return failure;
    }
  }

  // `post` inflates short bodies in one call, longer ones with the platform's DecompressionStream
  // where there is one (Node has it) and with the bundled streaming inflater where there is none:
  // the same bodies go through each (a one-call limit of 0 sends them all to the stream).
  it.each([
    ['the one-call inflater', oneCallDefault, false],
    ['the platform inflater', 0, false],
    ['the bundled inflater', 0, true],
  ])('random and truncated bodies each yield the parsed value or the failure envelope (%s)', async (_name, oneCallBytes, withoutNative) => {
    // `readReply` tests for the global with `typeof` at each call, so hiding it is enough to reach
    // the bundled inflater.
    if (withoutNative) vi.stubGlobal('DecompressionStream', undefined);
    replyInflation.oneCallBytes = oneCallBytes;
    let seed = 42;
    // A fixed seed gives the same bodies on every run, so a failing round can be repeated. The
    // products exceed 2^53 and lose low bits, but they round the same way each time; the result
    // lies in 0 up to, not including, 1.
    const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    const plain = utf8('{"status":200,"data":{"list":[1,2,3],"text":"好的"},"msg":"成功"}');
    const sources = [plain, new Uint8Array(deflateSync(plain))];
    const outcomes = { parsed: 0, failed: 0 };
    for (let i = 0; i < 3000; i++) {
      const compressed = i % 2 === 1;
      const source = sources[i % 2] ?? plain;
      // Every third body is random bytes, 0 to 63 of them; of the rest, every fifth is whole and
      // the others are cut at a random length, which may be 0 or the full length. So round 5 sends
      // the whole zlib stream, round 7 a cut one, round 10 the whole plain text and round 15
      // random bytes.
      const body =
        i % 3 === 0
          ? Uint8Array.from({ length: Math.floor(random() * 64) }, () => Math.floor(random() * 256))
          : i % 5 === 0
            ? source
            : source.subarray(0, Math.floor(random() * (source.length + 1)));
      const headers: Record<string, string> = compressed ? { 'content-compression': 'zlib' } : {};
      const transport: HttpTransport = { send: async () => ({ status: 200, headers, body }) };
      const reply = await new HttpManager(transport).post('fuzz', null);
      const expected = oracle(headers, body);
      expect(reply.data).toEqual(expected);
      if (expected === failure) outcomes.failed++;
      else outcomes.parsed++;
    }
    // Guards against a generator that yields one kind of outcome only. Multiples of 5 that are not
    // multiples of 3 send whole bodies: 600 - 200 = 400 of the 3,000 rounds, so 100 leaves ample
    // room.
    expect(outcomes.parsed).toBeGreaterThan(100);
    expect(outcomes.failed).toBeGreaterThan(100);
    // 3,000 replies take well under a second alone, and tens of seconds beside two browser suites on a loaded machine.
  }, 120_000);

  // A body long enough that most flips land in the deflate data, where only the checksum can tell.
  const zlibHeaders = { 'content-compression': 'zlib' };
  const envelope = utf8(JSON.stringify({ status: 200, data: { list: Array.from({ length: 40 }, (_, i) => ({ id: i, name: `条目${i}` })) }, msg: '' }));
  const deflated = new Uint8Array(deflateSync(envelope));

  // What `post` answers for a body (its failure mapping is covered above), without the request
  // round trip, so the thousands of flips stay quick.
  const decoders: [string, (body: Uint8Array) => Promise<unknown>][] = [
    ['the bundled inflater', async (body) => decodeReply(zlibHeaders, body)],
    ['the platform inflater', (body) => streamed(() => readReply(zlibHeaders, body))],
    ['the one-call inflater', (body) => readReply(zlibHeaders, body)],
  ];
  // Stands in for the `catch` of `post`, since the decoders above throw or reject on a refused
  // body.
  async function decodedOrFailure(decode: (body: Uint8Array) => Promise<unknown>, body: Uint8Array): Promise<unknown> {
    try {
      return await decode(body);
    } catch {
      return failure;
    }
  }

  it.each(decoders)('bit-flipped compressed bodies never decode to anything but the sent envelope (%s)', async (_name, decode) => {
    const original = JSON.parse(new TextDecoder().decode(envelope)) as unknown;
    const outcomes = { refused: 0, sameAsZlib: 0, intactWhereZlibRefuses: 0 };
    for (let bit = 0; bit < deflated.length * 8; bit++) {
      const body = deflated.slice();
      // The upper bits of the counter pick the byte and its low three the bit: flip 19 changes
      // byte 2 (19 >> 3) with mask 8 (1 << 3). Working on a copy keeps the flips from piling up.
      body[bit >> 3] = (body[bit >> 3] ?? 0) ^ (1 << (bit & 7));
      const reply = { data: await decodedOrFailure(decode, body) };
      const expected = oracle(zlibHeaders, body);
      // The sent envelope has status 200, so a 500 here can only be the refusal.
      if ((reply.data as { status?: unknown }).status === 500) {
        expect(reply.data, `bit ${bit}`).toEqual(failure);
        outcomes.refused++;
      } else if (expected !== failure) {
        expect(reply.data, `bit ${bit}`).toEqual(expected);
        outcomes.sameAsZlib++;
      } else {
        // Node's zlib also refuses a code table with an unused, malformed entry; the content
        // then still matches its checksum, and it must be exactly what was sent.
        expect(reply.data, `bit ${bit}`).toEqual(original);
        outcomes.intactWhereZlibRefuses++;
      }
    }
    // Each byte gives eight flips, so more than seven in eight must be refused. For a stream of
    // 400 bytes that is over 2,800 of 3,200 flips, with fewer than 100 accepted where zlib
    // refuses.
    expect(outcomes.refused).toBeGreaterThan(deflated.length * 7);
    expect(outcomes.intactWhereZlibRefuses).toBeLessThan(deflated.length / 4);
  }, 120_000);

  it.each([0, 1, 2, 3])('a flip in checksum byte %i alone is refused', async (index) => {
    for (let bit = 0; bit < 8; bit++) {
      const body = deflated.slice();
      // The checksum is the last four bytes, highest byte first, so index 0 is its most
      // significant byte.
      const at = body.length - 4 + index;
      body[at] = (body[at] ?? 0) ^ (1 << bit);
      expect(oracle(zlibHeaders, body)).toBe(failure);
      // A function rather than a promise, because the same body is posted twice: once at the
      // default limit and once with the limit at 0.
      const post = () => new HttpManager({ send: async () => ({ status: 200, headers: zlibHeaders, body }) }).post('fuzz', null);
      // The one-call path compares the checksum outside its own `try`, so a mismatch is thrown at
      // once instead of being handed to the stream for a second attempt.
      expect((await post()).data).toEqual(failure);
      expect((await streamed(post)).data).toEqual(failure);
    }
  });

  it('inflates up to the size cap; one byte more, or a bomb, is the failure envelope', async () => {
    // The two quotes count towards the size: the cap minus 2 letters fills it exactly, and the cap
    // minus 1 letters, used below, is one byte over.
    const atCap = utf8(`"${'a'.repeat(maxInflatedBytes - 2)}"`);
    expect(inflateZlib(new Uint8Array(deflateSync(atCap)))).toHaveLength(maxInflatedBytes);
    const overCap = new Uint8Array(deflateSync(utf8(`"${'a'.repeat(maxInflatedBytes - 1)}"`)));
    // 64 MB of one repeated byte packs into about 64 kB.
    const bomb = new Uint8Array(deflateSync(utf8(`"${'b'.repeat(64 * 1024 * 1024)}"`), { level: 9 }));
    for (const body of [overCap, bomb]) {
      const reply = await new HttpManager({ send: async () => ({ status: 200, headers: zlibHeaders, body }) }).post('fuzz', null);
      expect(reply.data).toEqual(failure);
    }
    // The error type shows that the cap stopped the inflation. A checksum or format failure would
    // be a plain `Error`, and `post` would hide the difference.
    expect(() => inflateZlib(bomb)).toThrow(RangeError);
    expect(await inflateZlibNative(new Uint8Array(deflateSync(atCap)))).toHaveLength(maxInflatedBytes);
    for (const body of [overCap, bomb]) await expect(inflateZlibNative(body)).rejects.toThrow(RangeError);
  }, 120_000);

  it('a reply of many megabytes decodes with pauses for the event loop and still reads whole, or fails whole', async () => {
    // About 9.4 MB of JSON: well under the 32 MB cap, but several times the 2 MB decoded between
    // two pauses.
    const big = { status: 200, data: { list: Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `条目${i}`.repeat(500) })) }, msg: '' };
    const body = new Uint8Array(deflateSync(utf8(JSON.stringify(big))));
    const pauses = vi.fn(() => Promise.resolve());
    // Pauses are counted through a stubbed `scheduler.yield` that resolves at once, so the test
    // does not depend on real scheduling.
    vi.stubGlobal('scheduler', { yield: pauses });
    try {
      expect(await readReply(zlibHeaders, body)).toEqual(big);
      expect(pauses.mock.calls.length).toBeGreaterThan(1);
      // A spoilt checksum at the very end fails the reply after all its text was decoded.
      const spoilt = body.slice();
      spoilt[spoilt.length - 1] = (spoilt[spoilt.length - 1] ?? 0) ^ 1;
      // The decoded pieces are joined only after the stream has ended well, so the late failure
      // discards them all. `readReply` rejects here; turning that into an envelope is left to
      // `post`.
      await expect(readReply(zlibHeaders, spoilt)).rejects.toThrow();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a reply of some hundred kilobytes is parsed in a step of its own, between two pauses for the event loop', async () => {
    // About 400,000 characters, over the 256 K from which a parse gets its own step, yet less than
    // the 2 MB of bytes that would bring on a pause while decoding.
    const long = { status: 200, data: { list: Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `条目${i}`.repeat(20) })) }, msg: '' };
    const body = new Uint8Array(deflateSync(utf8(JSON.stringify(long))));
    const steps: string[] = [];
    vi.stubGlobal('scheduler', { yield: () => Promise.resolve(steps.push('pause')) });
    // The real function must be saved before the spy replaces it; calling `JSON.parse` from inside
    // the mock would recurse without end.
    const parse = JSON.parse;
    const spy = vi.spyOn(JSON, 'parse').mockImplementation((text: string) => (steps.push('parse'), parse(text)) as unknown);
    try {
      expect(await readReply(zlibHeaders, body)).toEqual(long);
      // Just the last three steps are compared, so pauses taken earlier, during decoding, would
      // not upset the check.
      expect(steps.slice(-3)).toEqual(['pause', 'parse', 'pause']);
    } finally {
      spy.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  // Each case fails differently in the one-call path. Trailing bytes shift the four taken as
  // checksum, a cut stream has lost part of its data and checksum, and 0x7800 is 30,720, which
  // leaves 30 when divided by 31 where the header must leave 0.
  it.each([
    ['trailing bytes after the stream', (b: Uint8Array) => Uint8Array.of(...b, 1, 2, 3)],
    ['a cut-off stream', (b: Uint8Array) => b.subarray(0, b.length - 3)],
    ['a wrong header', (b: Uint8Array) => Uint8Array.of(0x78, 0x00, ...b.subarray(2))],
  ])('the platform inflater and the one-call path each refuse %s', async (_name, spoil) => {
    // Were the sample longer than the limit, `readReply` would use the platform inflater and the
    // one-call path would go untested.
    expect(deflated.length).toBeLessThanOrEqual(oneCallDefault);
    await expect(inflateZlibNative(spoil(deflated))).rejects.toThrow();
    await expect(readReply(zlibHeaders, spoil(deflated))).rejects.toThrow();
  });

  // A short body of a long run of one character inflates far past the room a one-call
  // inflation sets aside: it must not come back cut at the room's end.
  it.each([
    ['inflates far past the one-call room', `"${'好'.repeat(60_000)}"`],
    ['inflates just past the one-call room', `"${'x'.repeat(16 * 1024 + 5)}"`],
  ])('a short body that %s still reads whole', async (_name, json) => {
    const body = new Uint8Array(deflateSync(utf8(json)));
    // The room is 32 times the body but at least 16,384 bytes, so at most 32,768 here. The first
    // text needs 180,002 bytes and the second 16,391; a full room makes the one-call path answer
    // null, and the stream then reads the body.
    expect(body.length).toBeLessThanOrEqual(oneCallDefault);
    expect(await readReply(zlibHeaders, body)).toEqual(JSON.parse(json));
  });

  it('a one-call inflation answers up to its cap and hands anything longer back to the stream', () => {
    const plain = utf8('数据'.repeat(200));
    const body = new Uint8Array(deflateSync(plain));
    // The text is 1,200 bytes. With that cap the room is 1,201 bytes, so the output visibly fits;
    // with a cap of 1,199 the room is 1,200, the output fills it, and null is the answer because a
    // full room may mean lost output.
    expect(inflateZlibOneCall(body, plain.length)).toEqual(plain);
    expect(inflateZlibOneCall(body, plain.length - 1)).toBeNull();
    expect(() => inflateZlib(body, plain.length - 1)).toThrow(RangeError);
  });
});

describe('uploadPicture and getImage', () => {
  it('posts the form unsigned in map order and returns status and text; a refusal is the failure envelope', async () => {
    const { createServer } = await import('node:http');
    const seen: string[] = [];
    const bucket = createServer((req, res) => {
      let body = '';
      // latin1 maps each byte to one character, so chunks may split anywhere in the multipart body
      // without spoiling the text.
      req.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
      req.on('end', () => {
        seen.push(body);
        res.statusCode = body.includes('name="policy"\r\n\r\nbad') ? 403 : 204;
        res.end(res.statusCode === 403 ? '<Error><Code>AccessDenied</Code></Error>' : '');
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => bucket.listen(0, '127.0.0.1', done));
    const endpointBefore = BuildConfig.bucketEndpoint;
    BuildConfig.bucketEndpoint = `http://127.0.0.1:${(bucket.address() as { port: number }).port}/`;
    try {
      const file = { file: new Blob(['PNGDATA']), filename: 'p_1001_1_abc.png' };
      // The null entry must be left out of the form rather than sent as the text "null".
      const form = (policy: string) => new Map<string, unknown>([['key', 'images/p_1001_1_abc.png'], ['policy', policy], ['skipped', null], ['file', file]]);
      const done = await new HttpManager(new FetchTransport()).uploadPicture(form('good'), null);
      // Unlike `post`, a successful upload reports the server's own status, here 204.
      expect(done).toEqual({ statusCode: 204, data: '', path: BuildConfig.bucketEndpoint });
      // The leading "; name=" keeps the `filename` attribute of the file part from matching.
      const fields = [...(seen[0] ?? '').matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
      expect(fields).toEqual(['key', 'policy', 'file']);
      expect(seen[0]).toContain('PNGDATA');
      expect(seen[0]).not.toContain('sign');
      const refused = await new HttpManager(new FetchTransport()).uploadPicture(form('bad'), null);
      // A failed upload answers with an empty path instead of the bucket's address.
      expect(refused).toEqual({ statusCode: 200, data: failure, path: '' });
    } finally {
      BuildConfig.bucketEndpoint = endpointBefore;
      await new Promise((done) => bucket.close(done));
    }
  });

  it.each([
    [undefined, BuildConfig.mediaRoot],
    ['', BuildConfig.mediaRoot],
    ['a.png', `${BuildConfig.mediaRoot}a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', `${BuildConfig.mediaRoot}HTTP://cdn.example/a.png`],
  ])('getImage(%s)', (name, expected) => {
    expect(HttpManager.getImage(name)).toBe(expected);
  });
});
