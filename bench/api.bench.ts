// The API client end to end: sign, encrypt, post to the API double on loopback and decode a
// 10 KB (compressed) reply, one request at a time, beside the floor: the same MD5, AES-CBC,
// Base64, fetch and inflate work done with Node's built-in crypto and zlib in the same run.
// Prints the time a request of both in interleaved rounds (min / median / max) and their ratio, then the time to sign and encrypt alone
// for a 1 KB and a 100 KB body (the day-record upload sends large `content`).
import { createCipheriv, createHash } from 'node:crypto';
import { deflateSync, inflateSync } from 'node:zlib';
import { createDouble } from '../server/ApiDouble.ts';
import { AppModules } from './AppModules.ts';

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
  const nodeSignAndEncrypt = (fields: Record<string, unknown>): string => {
    const timestamp = String(Date.now());
    let text = `DEVICEID=${device.get('deviceId')}&SERIALID=${device.get('serialId')}&TIMESTAMP=${timestamp}&PLATFORM=android&VERSION=1.0.0`;
    for (const k of Object.keys(fields).sort()) if (k !== 'content' && fields[k] !== '') text += `&${k.toUpperCase()}=${String(fields[k])}`;
    const sign = md5(`${text}&Z=${BuildConfig.signSalt}`).toUpperCase();
    const body = { ...fields, sign, deviceId: device.get('deviceId'), serialId: device.get('serialId'), timestamp, platform: 'android', version: '1.0.0', token: 'noLogin' };
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([cipher.update(JSON.stringify(body), 'utf8'), cipher.final()]).toString('base64');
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
  // Interleaved rounds, so both sides see the same machine state.
  const rounds = 7;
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
  const { readReply, decodeReply } = await app.load<typeof import('../src/common/HttpManager')>('/src/common/HttpManager.ts');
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
  const decodeFigures = { platform: [] as number[], bundled: [] as number[], node: [] as number[] };
  for (let r = 0; r < 5; r++) {
    decodeFigures.node.push(await timeDecode(nodeDecode));
    decodeFigures.platform.push(await timeDecode(() => readReply(zlibHeaders, compressed)));
    decodeFigures.bundled.push(await timeDecode(() => decodeReply(zlibHeaders, compressed)));
  }
  console.log(`inflate + decode of that reply alone, 5 rounds of ${decodeRuns} (µs)`);
  console.log(`  app, the platform's DecompressionStream   ${spread(decodeFigures.platform, 0)}`);
  console.log(`  app, the bundled inflater (fallback)      ${spread(decodeFigures.bundled, 0)}`);
  console.log(`  node zlib.inflateSync + JSON.parse        ${spread(decodeFigures.node, 0)}`);

  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  for (const size of [1024, 100 * 1024]) {
    const content = 'a'.repeat(size);
    const fields = new Map<string, unknown>([['content', content], ['date', '20240120']]);
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < signRuns + 10; i++) {
      let start = performance.now();
      AesUtils.encrypt(HttpInterceptor.toJsonText(await interceptor.getParameterMap(fields)));
      if (i >= 10) appTimes.push(performance.now() - start);
      start = performance.now();
      nodeSignAndEncrypt({ content, date: '20240120' });
      if (i >= 10) floorTimes.push(performance.now() - start);
    }
    console.log(`sign + encrypt of a ${size / 1024} KB body: app ${median(appTimes).toFixed(3)} ms, node floor ${median(floorTimes).toFixed(3)} ms (median of ${signRuns})`);
  }
} finally {
  await double.close();
  await app.close();
}
