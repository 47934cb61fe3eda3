// The API client end to end: sign, encrypt, post to the API double on loopback and decode a
// 10 KB (compressed) reply, one request at a time, beside the floor: the same MD5, AES-CBC,
// Base64, fetch and inflate work done with Node's built-in crypto and zlib in the same run.
// Beside that end-to-end ratio it prints the client's own work timed alone (sign, encrypt,
// inflate, decode, each and together) against Node's crypto and zlib doing the same.
// Prints the time a request of both in interleaved rounds (min / median / max) and their ratio,
// the decode alone through each of the client's inflaters, the time to sign and encrypt alone
// for a 1 KB and a 100 KB body (the day-record upload sends large `content`), and then the same
// request in Chromium (the app's platform: the built test app posting through its own client)
// beside a floor of the browser's native pieces in the same page.
import { createCipheriv, createHash } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromiumExecutable.ts';
import { createDouble } from '../server/ApiDouble.ts';
import { AppModules } from './AppModules.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench', 'out', 'api-app');
const requests = 400;
const warmUp = 40;
const signRuns = 200;

const app = await AppModules.open();
const double = await createDouble({ mode: 'test' });

try {
  const { HttpManager } = await app.load<typeof import('../src/common/HttpManager')>('/src/common/HttpManager.ts');
  const { HttpInterceptor } = await app.load<typeof import('../src/common/HttpInterceptor')>('/src/common/HttpInterceptor.ts');
  const { AesUtils } = await app.load<typeof import('../src/util/AesUtils')>('/src/util/AesUtils.ts');
  const { BuildConfig } = await app.load<typeof import('../src/common/BuildConfig')>('/src/common/BuildConfig.ts');
  const { FetchTransport } = await app.load<typeof import('../src/platform/FetchTransport')>('/src/platform/FetchTransport.ts');

  BuildConfig.apiRoot = double.url;
  const rows = new Map<string, string>([['device_tag', '0123456789abcdef0123456789abcdef']]);
  HttpInterceptor.resetForTests({
    now: () => Date.now(),
    getString: async (tag) => rows.get(tag),
    saveString: async (tag, value) => rows.set(tag, value),
    platform: () => 'android',
    version: async () => '1.0.0',
  });
  const manager = new HttpManager(new FetchTransport());
  const interceptor = new HttpInterceptor();
  const device = await interceptor.loadDeviceInfo();

  // About 10 KB of JSON, compressed by the double as the real server does for large replies.
  const list = Array.from({ length: 86 }, (_, i) => ({ id: String(5000 + i), title: `第${i}条主题的标题`, desc: '记录一下今天的心得。'.repeat(6), likeCount: i }));
  const replySize = JSON.stringify({ status: 200, data: { list }, msg: '' }).length;
  const path = 'bench/echo';
  const script = (count: number) => double.script(path, Array.from({ length: count }, () => ({ status: 200, data: { list } })));

  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
  const key = Buffer.from(BuildConfig.aesKey, 'utf8');
  const iv = Buffer.from(BuildConfig.aesIv, 'utf8');
  const nodeSign = (fields: Record<string, unknown>): string => {
    const timestamp = String(Date.now());
    let text = `DEVICEID=${device.get('deviceId')}&SERIALID=${device.get('serialId')}&TIMESTAMP=${timestamp}&PLATFORM=android&VERSION=1.0.0`;
    for (const k of Object.keys(fields).sort()) if (k !== 'content' && fields[k] !== '') text += `&${k.toUpperCase()}=${String(fields[k])}`;
    const sign = md5(`${text}&Z=${BuildConfig.signSalt}`).toUpperCase();
    return JSON.stringify({ ...fields, sign, deviceId: device.get('deviceId'), serialId: device.get('serialId'), timestamp, platform: 'android', version: '1.0.0', token: 'noLogin' });
  };
  const nodeSignAndEncrypt = (fields: Record<string, unknown>): string => {
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([cipher.update(nodeSign(fields), 'utf8'), cipher.final()]).toString('base64');
  };
  const floorPost = async (): Promise<unknown> => {
    const body = nodeSignAndEncrypt({ page: 1, atheist: 0 });
    const response = await fetch(double.url + path, { method: 'POST', headers: { 'content-type': 'application/json;charset=utf-8', 'content-coding': 'true' }, body });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const plain = response.headers.get('content-compression') ? inflateSync(bytes) : bytes;
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
  };
  const appPost = async (): Promise<unknown> => (await manager.post(path, new Map<string, unknown>([['page', 1], ['atheist', 0]]))).data;

  const timePerRequest = async (post: () => Promise<unknown>, count: number): Promise<number> => {
    script(count);
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      const data = (await post()) as { status?: number };
      if (data.status !== 200) throw new Error(`request ${i} failed: ${JSON.stringify(data)}`);
    }
    return (performance.now() - start) / count;
  };
  await timePerRequest(floorPost, warmUp);
  await timePerRequest(appPost, warmUp);
  // Many short interleaved rounds, so both sides see the same machine state: on a shared
  // machine a burst of other work then spoils a few rounds' ratios rather than the median.
  const rounds = 21;
  const perRound = Math.ceil(requests / rounds);
  const floorMs: number[] = [];
  const appMs: number[] = [];
  for (let r = 0; r < rounds; r++) {
    floorMs.push(await timePerRequest(floorPost, perRound));
    appMs.push(await timePerRequest(appPost, perRound));
  }
  const spread = (values: number[], digits: number) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `min ${sorted[0]?.toFixed(digits)}   median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(digits)}   max ${sorted[sorted.length - 1]?.toFixed(digits)}`;
  };
  console.log(`post + decode of a ${(replySize / 1024).toFixed(1)} KB compressed reply, ${rounds} interleaved rounds of ${perRound} requests one at a time (ms a request)`);
  console.log(`  app client   ${spread(appMs, 3)}`);
  console.log(`  node floor   ${spread(floorMs, 3)}`);
  console.log(`  ratio        ${spread(appMs.map((ms, r) => ms / (floorMs[r] ?? ms)), 2)}   (aim: at most 1.1)`);

  // The client's own work without the round trip: decoding the same reply.
  const { readReply, decodeReply, replyInflation } = await app.load<typeof import('../src/common/HttpManager')>('/src/common/HttpManager.ts');
  const compressed = new Uint8Array(deflateSync(new TextEncoder().encode(JSON.stringify({ status: 200, data: { list }, msg: '' }))));
  const zlibHeaders = { 'content-compression': 'zlib' };
  const decodeRuns = 500;
  const timeDecode = async (decode: () => unknown): Promise<number> => {
    for (let i = 0; i < 50; i++) await decode();
    const start = performance.now();
    for (let i = 0; i < decodeRuns; i++) await decode();
    return ((performance.now() - start) / decodeRuns) * 1000;
  };
  const nodeDecode = () => JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(inflateSync(compressed)));
  const oneCallBytes = replyInflation.oneCallBytes;
  const streamed = async () => {
    replyInflation.oneCallBytes = 0;
    try {
      return await readReply(zlibHeaders, compressed);
    } finally {
      replyInflation.oneCallBytes = oneCallBytes;
    }
  };
  const decodeFigures = { oneCall: [] as number[], platform: [] as number[], bundled: [] as number[], node: [] as number[] };
  for (let r = 0; r < 5; r++) {
    decodeFigures.node.push(await timeDecode(nodeDecode));
    decodeFigures.oneCall.push(await timeDecode(() => readReply(zlibHeaders, compressed)));
    decodeFigures.platform.push(await timeDecode(streamed));
    decodeFigures.bundled.push(await timeDecode(() => decodeReply(zlibHeaders, compressed)));
  }
  console.log(`inflate + decode of that reply (${compressed.length} bytes compressed) alone, 5 rounds of ${decodeRuns} (µs)`);
  console.log(`  app as posted: one call (replies up to ${oneCallBytes} B)   ${spread(decodeFigures.oneCall, 0)}`);
  console.log(`  app, the platform's DecompressionStream     ${spread(decodeFigures.platform, 0)}`);
  console.log(`  app, the bundled streaming inflater         ${spread(decodeFigures.bundled, 0)}`);
  console.log(`  node zlib.inflateSync + JSON.parse          ${spread(decodeFigures.node, 0)}`);

  // The client's own work on that request, without the round trip, each piece and together,
  // beside Node's built-in crypto and zlib doing the same: sign (the signature and the body's
  // JSON), encrypt (AES-CBC and Base64), inflate, decode (UTF-8 and JSON). Interleaved rounds.
  const { inflateZlibOneCall } = await app.load<typeof import('../src/common/HttpManager')>('/src/common/HttpManager.ts');
  const fields = new Map<string, unknown>([['page', 1], ['atheist', 0]]);
  const bodyText = HttpInterceptor.toJsonText(await interceptor.getParameterMap(fields));
  const inflated = inflateSync(compressed);
  const pieces: { name: string; app: () => unknown; node: () => unknown }[] = [
    { name: 'sign', app: async () => HttpInterceptor.toJsonText(await interceptor.getParameterMap(fields)), node: () => nodeSign({ page: 1, atheist: 0 }) },
    {
      name: 'encrypt',
      app: () => AesUtils.encryptAsync(bodyText),
      node: () => {
        const cipher = createCipheriv('aes-128-cbc', key, iv);
        return Buffer.concat([cipher.update(bodyText, 'utf8'), cipher.final()]).toString('base64');
      },
    },
    { name: 'inflate', app: () => inflateZlibOneCall(compressed), node: () => inflateSync(compressed) },
    { name: 'decode', app: () => readReply({}, inflated), node: () => JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(inflated)) },
    {
      name: 'together',
      app: async () => {
        await AesUtils.encryptAsync(HttpInterceptor.toJsonText(await interceptor.getParameterMap(fields)));
        return readReply(zlibHeaders, compressed);
      },
      node: () => {
        nodeSignAndEncrypt({ page: 1, atheist: 0 });
        return nodeDecode();
      },
    },
  ];
  const pieceRuns = 2000;
  const timePiece = async (work: () => unknown): Promise<number> => {
    for (let i = 0; i < 200; i++) await work();
    const start = performance.now();
    for (let i = 0; i < pieceRuns; i++) await work();
    return ((performance.now() - start) / pieceRuns) * 1000;
  };
  const pieceFigures = pieces.map(() => ({ app: [] as number[], node: [] as number[] }));
  for (let r = 0; r < 7; r++) {
    for (const [i, piece] of pieces.entries()) {
      pieceFigures[i]!.node.push(await timePiece(piece.node));
      pieceFigures[i]!.app.push(await timePiece(piece.app));
    }
  }
  console.log(`the client's own work on that request (a ${bodyText.length}-character body, the ${compressed.length}-byte reply), 7 interleaved rounds of ${pieceRuns} (µs, medians; ratio min / median / max)`);
  for (const [i, piece] of pieces.entries()) {
    const { app: appUs, node: nodeUs } = pieceFigures[i]!;
    const ratios = appUs.map((us, r) => us / (nodeUs[r] ?? us)).sort((a, b) => a - b);
    const mid = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
    console.log(
      `  ${piece.name.padEnd(9)} app ${mid(appUs).toFixed(1).padStart(6)}   node ${mid(nodeUs).toFixed(1).padStart(6)}   ratio ${ratios[0]?.toFixed(2)} / ${mid(ratios).toFixed(2)} / ${ratios[ratios.length - 1]?.toFixed(2)}${piece.name === 'together' ? '   (aim: at most 1.2)' : ''}`,
    );
  }

  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  for (const size of [1024, 100 * 1024]) {
    const content = 'a'.repeat(size);
    const fields = new Map<string, unknown>([['content', content], ['date', '20240120']]);
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < signRuns + 10; i++) {
      let start = performance.now();
      await AesUtils.encryptAsync(HttpInterceptor.toJsonText(await interceptor.getParameterMap(fields)));
      if (i >= 10) appTimes.push(performance.now() - start);
      start = performance.now();
      nodeSignAndEncrypt({ content, date: '20240120' });
      if (i >= 10) floorTimes.push(performance.now() - start);
    }
    console.log(`sign + encrypt of a ${size / 1024} KB body: app ${median(appTimes).toFixed(3)} ms, node floor ${median(floorTimes).toFixed(3)} ms (median of ${signRuns})`);
  }

  // The same request in Chromium: the built test app posts through its own client, beside a floor
  // of the browser's native pieces in the same page (WebCrypto AES-CBC, Base64, fetch, the
  // DecompressionStream, a fatal TextDecoder and JSON.parse). The browser has no MD5 of its own:
  // the floor sends one body signed beforehand, so its few µs of hashing are left out of it.
  await build({ configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const pageDouble = await createDouble({ staticDir: outDir, mode: 'test' });
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
    await page.addInitScript(() => {
      (window as unknown as { __E2E__: boolean }).__E2E__ = true;
      // tsx keeps function names with a helper that the page does not have.
      (window as unknown as { __name: (f: unknown) => unknown }).__name = (f: unknown) => f;
    });
    await page.goto(pageDouble.url, { waitUntil: 'load' });
    await page.waitForFunction(() => Boolean((window as unknown as { __orvane?: { HttpManager?: unknown } }).__orvane?.HttpManager), null, { timeout: 60_000 });
    // The app's own start-up requests are over before the rounds begin.
    await page.waitForLoadState('networkidle');
    const pageScript = (count: number) => pageDouble.script(path, Array.from({ length: count }, () => ({ status: 200, data: { list } })));
    const pageRound = (side: 'app' | 'floor', count: number): Promise<number> => {
      pageScript(count);
      return page.evaluate(
        async ({ side, count, path, plain, keyText, ivText }) => {
          type Manager = { post(path: string, params: Map<string, unknown>): Promise<{ data: unknown }> };
          const manager = (window as unknown as { __orvane: { HttpManager: { httpManager: Manager } } }).__orvane.HttpManager.httpManager;
          const encoder = new TextEncoder();
          const key = await crypto.subtle.importKey('raw', encoder.encode(keyText), { name: 'AES-CBC' }, false, ['encrypt']);
          const iv = encoder.encode(ivText);
          const floorPost = async (): Promise<unknown> => {
            const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, encoder.encode(plain)));
            const body = (cipher as Uint8Array & { toBase64(): string }).toBase64();
            const response = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json;charset=utf-8', 'content-coding': 'true' }, body });
            const stream = response.headers.get('content-compression') && response.body ? response.body.pipeThrough(new DecompressionStream('deflate')) : response.body;
            return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await new Response(stream).arrayBuffer()));
          };
          const appPost = async (): Promise<unknown> => (await manager.post(path, new Map<string, unknown>([['page', 1], ['atheist', 0]]))).data;
          const post = side === 'app' ? appPost : floorPost;
          const start = performance.now();
          for (let i = 0; i < count; i++) {
            const data = (await post()) as { status?: number };
            if (data.status !== 200) throw new Error(`${side} request ${i} failed: ${JSON.stringify(data)}`);
          }
          return (performance.now() - start) / count;
        },
        { side, count, path, plain: nodeSign({ page: 1, atheist: 0 }), keyText: BuildConfig.aesKey, ivText: BuildConfig.aesIv },
      );
    };
    await pageRound('floor', warmUp);
    await pageRound('app', warmUp);
    const pageFloorMs: number[] = [];
    const pageAppMs: number[] = [];
    for (let r = 0; r < rounds; r++) {
      pageFloorMs.push(await pageRound('floor', perRound));
      pageAppMs.push(await pageRound('app', perRound));
    }
    console.log(`the same request in Chromium, ${rounds} interleaved rounds of ${perRound} (ms a request)`);
    console.log(`  app client (test build)      ${spread(pageAppMs, 3)}`);
    console.log(`  browser's native pieces      ${spread(pageFloorMs, 3)}`);
    console.log(`  ratio                        ${spread(pageAppMs.map((ms, r) => ms / (pageFloorMs[r] ?? ms)), 2)}`);
    console.log(`  app in Chromium vs the node floor above (medians): ${(median(pageAppMs) / median(floorMs)).toFixed(2)}`);

    // Where the one-call inflation stops paying in the browser: replies of growing size decoded
    // in one call and through the platform's stream, interleaved in the same page.
    const sizes = [4, 12, 30, 60, 120, 300].map((rows) => {
      const items = Array.from({ length: rows }, (_, i) => ({ id: String(5000 + i * 7919), title: `第${i * 31}条主题的标题${(i * 2_654_435_761) % 1000}`, desc: '记录一下今天的心得。'.repeat(1 + (i % 6)), likeCount: i }));
      return [...deflateSync(new TextEncoder().encode(JSON.stringify({ status: 200, data: { list: items }, msg: '' })))];
    });
    const sweep = await page.evaluate(async (bodies) => {
      type Decoding = { readReply(headers: Record<string, string>, bytes: Uint8Array): Promise<unknown>; replyInflation: { oneCallBytes: number } };
      const decoding = (window as unknown as { __orvane: { replyDecoding: Decoding } }).__orvane.replyDecoding;
      const kept = decoding.replyInflation.oneCallBytes;
      const time = async (bytes: Uint8Array, oneCallBytes: number, runs: number) => {
        decoding.replyInflation.oneCallBytes = oneCallBytes;
        const start = performance.now();
        for (let i = 0; i < runs; i++) await decoding.readReply({ 'content-compression': 'zlib' }, bytes);
        return ((performance.now() - start) / runs) * 1000;
      };
      const rows: { compressed: number; oneCall: number[]; stream: number[] }[] = [];
      try {
        for (const list of bodies) {
          const bytes = Uint8Array.from(list);
          await time(bytes, Infinity, 30);
          await time(bytes, 0, 30);
          const row = { compressed: bytes.length, oneCall: [] as number[], stream: [] as number[] };
          for (let r = 0; r < 5; r++) {
            row.oneCall.push(await time(bytes, Infinity, 100));
            row.stream.push(await time(bytes, 0, 100));
          }
          rows.push(row);
        }
      } finally {
        decoding.replyInflation.oneCallBytes = kept;
      }
      return { rows, oneCallBytes: kept };
    }, sizes);
    console.log(`reply decoding in Chromium by compressed size, 5 interleaved rounds of 100 (µs, medians; the client takes one call up to ${sweep.oneCallBytes} B)`);
    for (const row of sweep.rows) {
      console.log(`  ${String(row.compressed).padStart(6)} B   one call ${median(row.oneCall).toFixed(0).padStart(5)}   platform stream ${median(row.stream).toFixed(0).padStart(5)}`);
    }
  } finally {
    await browser.close();
    await pageDouble.close();
  }
} finally {
  await double.close();
  await app.close();
}
