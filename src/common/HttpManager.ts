import { Inflate, inflateSync } from 'fflate';
import { LogUtils } from '@/util/LogUtils';
import { SlicedWork } from '@/util/SlicedWork';
import type { HttpTransport } from '@/platform/HttpTransport';
import { Transports } from '@/platform/Transports';
import { BuildConfig } from './BuildConfig';
import { HttpInterceptor, type InterceptorPair, type OutgoingRequest } from './HttpInterceptor';
import type { HttpParams, HttpReply, ReplyEnvelope } from './HttpReply';
import { registerTestHook } from './TestHooks';

const _timeoutMs = 30_000;
const _failureText = '加载失败，请检查网络是否连接';

/** A file part of a picture form. */
export interface FormFile {
  readonly file: Blob;
  readonly filename: string;
}

export type UploadProgress = (sent: number, total: number) => void;

/** The most a compressed reply may inflate to; a larger one is refused, not held in memory. */
export const maxInflatedBytes = 32 * 1024 * 1024;

// Compressed input is fed in slices so that no single step can inflate far past the cap
// (deflate expands at most about 1,032-fold: 16 kB in gives at most ~17 MB out).
const _inflateSlice = 16 * 1024;

function _checkZlibHeader(bytes: Uint8Array): void {
  const [cmf = 0, flg = 0] = bytes;
  if (bytes.length < 7 || (cmf & 0x0f) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flg) % 31 !== 0 || (flg & 0x20) !== 0) {
    throw new Error('invalid zlib header');
  }
}

/** The running Adler-32 sums of what has been inflated so far. */
interface Adler32 {
  a: number;
  b: number;
}

function _adlerAdd(sums: Adler32, chunk: Uint8Array): void {
  let { a, b } = sums;
  const n = chunk.length;
  let i = 0;
  while (i < n) {
    // Blocks of 3,800 bytes keep both sums below 2^31 before the reduction, so they stay small
    // integers for the engine; four bytes a turn, b taking their four steps in one sum.
    const end = Math.min(i + 3800, n);
    for (const end4 = end - 3; i < end4; i += 4) {
      const x0 = chunk[i] as number;
      const x1 = chunk[i + 1] as number;
      const x2 = chunk[i + 2] as number;
      const x3 = chunk[i + 3] as number;
      b += 4 * a + 4 * x0 + 3 * x1 + 2 * x2 + x3;
      a += x0 + x1 + x2 + x3;
    }
    for (; i < end; i++) {
      a += chunk[i] as number;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  sums.a = a;
  sums.b = b;
}

function _checkAdlerTrailer(bytes: Uint8Array, sums: Adler32): void {
  const trailer = bytes.subarray(-4);
  const expected = (((trailer[0] ?? 0) << 24) | ((trailer[1] ?? 0) << 16) | ((trailer[2] ?? 0) << 8) | (trailer[3] ?? 0)) >>> 0;
  if ((((sums.b << 16) | sums.a) >>> 0) !== expected) throw new Error('zlib checksum mismatch');
}

/**
 * Inflates a zlib stream and checks its Adler-32 trailer. fflate's own zlib reader skips the
 * trailer, so a corrupted body could decode to plausible JSON; here it is refused instead.
 */
export function inflateZlib(bytes: Uint8Array, limit = maxInflatedBytes): Uint8Array {
  _checkZlibHeader(bytes);
  const chunks: Uint8Array[] = [];
  let total = 0;
  const sums: Adler32 = { a: 1, b: 0 };
  const inflater = new Inflate((chunk) => {
    total += chunk.length;
    if (total > limit) throw new RangeError(`inflated reply over ${limit} bytes`);
    _adlerAdd(sums, chunk);
    chunks.push(chunk);
  });
  const stream = bytes.subarray(2, -4);
  let start = 0;
  do {
    const end = Math.min(start + _inflateSlice, stream.length);
    inflater.push(stream.subarray(start, end), end === stream.length);
    start = end;
  } while (start < stream.length);
  _checkAdlerTrailer(bytes, sums);
  return _joined(chunks, total);
}

// Room for a one-call inflation: replies of JSON text rarely inflate more than 32-fold.
const _oneCallGrowth = 32;
const _oneCallMinRoom = 16 * 1024;

/**
 * Inflates a short zlib stream in one call into an output buffer sized up front, which spares
 * the streaming inflater's own 128 kB working buffer per reply (most of its time on short
 * replies). Answers null where the output may not have fitted, or fflate stopped early: the
 * caller then inflates with a streaming reader, which gives the final word on the body. What it
 * answers has the whole stream's checksum checked and is never over the cap.
 */
export function inflateZlibOneCall(bytes: Uint8Array, limit = maxInflatedBytes): Uint8Array | null {
  return _inflateOneCall(bytes, limit, (room) => new Uint8Array(room));
}

// The output room of the replies read in one call, kept from one reply to the next: a fresh
// buffer a reply costs its zeroing and its collection, about half as much again as the inflation
// of a short reply. What is inflated into it is decoded before anything else can use it.
let _oneCallRoom: Uint8Array | null = null;

// Larger rooms (a test that sends long bodies down this path) are not kept.
const _keptRoomBytes = 64 * 1024;

function _sharedRoom(room: number): Uint8Array {
  if (room > _keptRoomBytes) return new Uint8Array(room);
  _oneCallRoom ??= new Uint8Array(_keptRoomBytes);
  return _oneCallRoom.subarray(0, room);
}

function _inflateOneCall(bytes: Uint8Array, limit: number, roomOf: (room: number) => Uint8Array): Uint8Array | null {
  _checkZlibHeader(bytes);
  const room = Math.min(limit + 1, Math.max(_oneCallMinRoom, bytes.length * _oneCallGrowth));
  let plain: Uint8Array;
  try {
    // Given a buffer, fflate never grows it: output past its end is dropped, never held.
    plain = inflateSync(bytes.subarray(2, -4), { out: roomOf(room) });
  } catch {
    return null;
  }
  if (plain.length >= room) return null;
  const sums: Adler32 = { a: 1, b: 0 };
  _adlerAdd(sums, plain);
  _checkAdlerTrailer(bytes, sums);
  return plain;
}

/**
 * Compressed replies up to this many bytes inflate in one call of the bundled inflater, longer
 * ones through the platform's stream: the stream's fixed cost a reply (its set-up and promise
 * hops) outweighs the bundled inflater's slower pace only on short bodies (in Chromium up to
 * about 1 kB compressed). Tests set 0 to send every body through the stream.
 */
export const replyInflation = { oneCallBytes: 1024 };

function _joined(chunks: readonly Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1 && chunks[0]) return chunks[0];
  const plain = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    plain.set(chunk, offset);
    offset += chunk.length;
  }
  return plain;
}

/**
 * Inflates a zlib stream with the platform's own reader (`DecompressionStream`, which checks the
 * header and the Adler-32 trailer and refuses trailing bytes itself), counting what it gives out
 * against the cap and stopping the stream there.
 */
export async function inflateZlibNative(bytes: Uint8Array, limit = maxInflatedBytes): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const total = await _readInflated(bytes, limit, (chunk) => chunks.push(chunk));
  return _joined(chunks, total);
}

/**
 * The same stream decoded as UTF-8 while it arrives, with a pause for the event loop now and then,
 * so that a reply of many megabytes never holds the main thread for its whole length: no joined
 * copy of the bytes, and only the parse of the finished text is left for one step.
 */
async function inflateTextNative(bytes: Uint8Array, limit = maxInflatedBytes): Promise<string> {
  // fatal: malformed UTF-8 must fail rather than turn into replacement characters.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parts: string[] = [];
  let sinceYield = 0;
  await _readInflated(bytes, limit, async (chunk) => {
    parts.push(decoder.decode(chunk, { stream: true }));
    sinceYield += chunk.length;
    if (sinceYield >= _decodeSliceBytes) {
      sinceYield = 0;
      await _yieldToEventLoop();
    }
  });
  parts.push(decoder.decode());
  return parts.join('');
}

// About 20 ms of decoding on a slow phone between two pauses.
const _decodeSliceBytes = 2 * 1024 * 1024;

// Replies of this many characters and more are parsed in a step of their own (about 10 ms of
// parsing on a slow phone).
const _parseAloneChars = 256 * 1024;

/** Lets the browser draw and take input; outside a page (Node) it goes on at once. */
function _yieldToEventLoop(): Promise<void> {
  return SlicedWork.yieldToEventLoop();
}

/** Feeds the whole body to the platform's inflater and hands each output chunk to `take`; answers the inflated length. */
async function _readInflated(bytes: Uint8Array, limit: number, take: (chunk: Uint8Array) => unknown): Promise<number> {
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // A refused body rejects these too; the reader below reports it.
  writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > limit) throw new RangeError(`inflated reply over ${limit} bytes`);
      await take(value);
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  return total;
}

/** The platform's inflater where there is one, else the bundled one; both refuse a body whose checksum or length is off. */
export function inflateReply(bytes: Uint8Array, limit = maxInflatedBytes): Promise<Uint8Array> {
  if (typeof DecompressionStream === 'function') return inflateZlibNative(bytes, limit);
  return Promise.resolve().then(() => inflateZlib(bytes, limit));
}

function _isCompressed(headers: Record<string, string>): boolean {
  if (LogUtils.enabled) LogUtils.debug(`响应内容的响应头: ${JSON.stringify(headers)}`);
  const compression = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-compression');
  const compressed = compression !== undefined && compression[1] !== '';
  LogUtils.debug(compressed ? '存在压缩数据,进行解压后转json' : '不存在压缩数据,进行UTF8编码');
  return compressed;
}

// fatal: malformed UTF-8 must fail rather than turn into replacement characters. One decoder
// serves every reply: a call without `stream` starts afresh, also after a refused body.
const _utf8 = new TextDecoder('utf-8', { fatal: true });

function _parse(plain: Uint8Array): unknown {
  return JSON.parse(_utf8.decode(plain)) as unknown;
}

/** Decoding needs no network, so tests and the benchmark reach it directly (the bundled inflater). */
export function decodeReply(headers: Record<string, string>, bytes: Uint8Array): unknown {
  if (!_isCompressed(headers)) return _parse(bytes);
  const plain = inflateZlib(bytes);
  LogUtils.debug(`Json数据解压完成: ${plain.length} 字节`);
  return _parse(plain);
}

/** What `post` decodes with: the same as `decodeReply`; short bodies in one call, longer ones through the platform's inflater where there is one. */
export async function readReply(headers: Record<string, string>, bytes: Uint8Array): Promise<unknown> {
  if (!_isCompressed(headers)) return _parse(bytes);
  if (bytes.length <= replyInflation.oneCallBytes) {
    const plain = _inflateOneCall(bytes, maxInflatedBytes, _sharedRoom);
    if (plain) {
      LogUtils.debug(`Json数据解压完成: ${plain.length} 字节`);
      return _parse(plain);
    }
  }
  if (typeof DecompressionStream === 'function') {
    const text = await inflateTextNative(bytes);
    LogUtils.debug(`Json数据解压完成: ${text.length} 字符`);
    // A long reply's last decoding, its parse and the caller's reading of the records (next)
    // each take a step of their own.
    const long = text.length >= _parseAloneChars;
    if (long) await _yieldToEventLoop();
    const value = JSON.parse(text) as unknown;
    if (long) await _yieldToEventLoop();
    return value;
  }
  const plain = await inflateReply(bytes);
  LogUtils.debug(`Json数据解压完成: ${plain.length} 字节`);
  return _parse(plain);
}

export function failureEnvelope(): ReplyEnvelope {
  return { status: 500, data: null, msg: _failureText };
}

/**
 * The one API client. `post` never rejects: every failure arrives as the status-500 envelope,
 * so callers judge success by the envelope alone.
 */
export class HttpManager {
  private static _instance: HttpManager | null = null;
  private readonly _hooks: InterceptorPair;

  static get httpManager(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  constructor(private readonly _transport: HttpTransport = Transports.create()) {
    this._hooks = new HttpInterceptor().getInterceptor();
  }

  async post(path: string, params?: HttpParams | null): Promise<HttpReply> {
    LogUtils.debug(`==========请求开始: ${path}==========`);
    try {
      const request: OutgoingRequest = { path, headers: {}, params: params ?? new Map(), body: '' };
      const prepared = await this._hooks.onRequest(request);
      const response = this._hooks.onResponse(
        await this._transport.send({
          url: BuildConfig.apiRoot + path,
          method: 'POST',
          headers: prepared.headers,
          body: prepared.body,
          connectTimeoutMs: _timeoutMs,
          receiveTimeoutMs: _timeoutMs,
        }),
      );
      if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
      return { statusCode: 200, data: await readReply(response.headers, response.body), path };
    } catch (error) {
      LogUtils.debug(`Response报错: ${HttpManager._errorText(error)}`);
      return { statusCode: 200, data: failureEnvelope(), path };
    }
  }

  /** Posts a picture form to the bucket, unsigned and without device fields. */
  async uploadPicture(form: Map<string, unknown>, onSendProgress?: UploadProgress | null): Promise<HttpReply> {
    LogUtils.debug('==========图片上传开始==========');
    try {
      const body = new FormData();
      for (const [key, value] of form) {
        if (value === null || value === undefined) continue;
        if (HttpManager._isFile(value)) body.append(key, value.file, value.filename);
        else body.append(key, String(value));
      }
      const reply = await HttpManager._sendForm(BuildConfig.bucketEndpoint, body, onSendProgress ?? null);
      if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
      return { statusCode: reply.status, data: reply.text, path: BuildConfig.bucketEndpoint };
    } catch (error) {
      LogUtils.debug(`Response报错: ${HttpManager._errorText(error)}`);
      return { statusCode: 200, data: failureEnvelope(), path: '' };
    }
  }

  /** The address of a picture: names are relative to the media root; addresses pass through. */
  static getImage(name?: string | null): string {
    if (name === null || name === undefined) return BuildConfig.mediaRoot;
    if (name.startsWith('http://') || name.startsWith('https://')) return name;
    return BuildConfig.mediaRoot + name;
  }

  private static _isFile(value: unknown): value is FormFile {
    return typeof value === 'object' && value !== null && 'file' in value && value.file instanceof Blob;
  }

  // XMLHttpRequest where it exists, for upload progress; fetch elsewhere (Node). A stalled
  // upload gives up after two minutes rather than waiting forever.
  private static _sendForm(url: string, body: FormData, onProgress: UploadProgress | null): Promise<{ status: number; text: string }> {
    const limitMs = 120_000;
    if (typeof XMLHttpRequest === 'undefined') {
      return fetch(url, { method: 'POST', body, signal: AbortSignal.timeout(limitMs) }).then(async (r) => ({ status: r.status, text: await r.text() }));
    }
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.timeout = limitMs;
      xhr.upload.onprogress = (event) => onProgress?.(event.loaded, event.total);
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
      xhr.onerror = () => reject(new Error('upload failed'));
      xhr.ontimeout = () => reject(new Error('upload time-out'));
      xhr.send(body);
    });
  }

  private static _errorText(error: unknown): string {
    // The parser's message quotes the start of the reply text, which may be the whole of a short
    // reply: name the failure only.
    if (error instanceof SyntaxError) return 'SyntaxError: 回复不是有效的JSON';
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

// Test builds: browser tests post through the real client as `__orvane.HttpManager.httpManager`;
// the benchmark times the reply decoding in the browser through `__orvane.replyDecoding`.
registerTestHook('HttpManager', HttpManager);
registerTestHook('replyDecoding', { readReply, replyInflation });
