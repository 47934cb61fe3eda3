// A local stand-in for the API server and the media host: checks each request exactly as the
// real server must (encryption, headers, field order, signature), answers from seeded data and
// lets tests record requests and script broken or slow replies.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readdirSync, statSync, createReadStream } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import { pictures } from './fixtures/images.ts';
import { clipName, clipWebm } from './fixtures/clip.ts';
import { loadSettings, projectRoot, type DoubleSettings } from './settings.ts';
import type { DoubleState, Handler, HandlerResult, RecordedRequest, RouteTable, ScriptedReply, Seed, SeedUser } from './types.ts';
import { checkBody, openRequest, WireError } from './wire.ts';
import { createStorageDouble, type StorageDouble } from './storage/StorageDouble.ts';
import { createMediaDouble, type MediaDouble } from './media/MediaDouble.ts';
import { musicTracks } from './fixtures/music.ts';
import { settleSeededCounts } from './seededCounts.ts';

export interface DoubleOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The built app to serve for GET requests (index.html for unknown page paths). */
  staticDir?: string;
  /** Which .env file the settings come from; ignored when `settings` is given. */
  mode?: string;
  settings?: DoubleSettings;
  /** Receives one line per request; silent when absent. */
  log?: (line: string) => void;
  /** How scripted delays wait; tests inject one they control instead of real time. */
  delay?: (ms: number) => Promise<void>;
}

export interface ApiDouble {
  /** The root address, ending in "/". */
  url: string;
  /**
   * The same object for the double's whole life; reset() replaces its contents, so read arrays
   * through it again afterwards.
   */
  state: DoubleState;
  settings: DoubleSettings;
  /** The object-storage stand-in: the picture bucket's form POST and the video bucket's https PUT. */
  storage: StorageDouble;
  /** The media host's audio files and the GETs they received. */
  media: MediaDouble;
  /**
   * Accepted and refused requests in order of arrival, optionally for one path.
   */
  requests(path?: string): RecordedRequest[];
  /**
   * Adds to the path's queue; each accepted request takes one reply from it.
   */
  script(path: string, replies: ScriptedReply | ScriptedReply[]): void;
  reset(): void;
  close(): Promise<void>;
}

/** Replies at least this long go out compressed, as the real server does. */
export const compressThreshold = 1024;
/**
 * 32 MiB; readBody rejects with status 413 once a body grows past it.
 */
const maxBodyBytes = 32 * 1024 * 1024;
const guestToken = 'noLogin';

/**
 * Keyed by lower-case extension; serveStatic sends others as application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Must match the cases of answerBroken: a kind absent here is refused by script(), and one without
 * a case there would leave its request unanswered.
 */
const brokenKinds = new Set(['empty', 'notJson', 'notUtf8', 'badZlib', 'http404', 'http500', 'close', 'hang']);

/**
 * Loads the TypeScript modules of one folder, leaving out tests and declaration files. Sorting
 * fixes the load order, which matters for seeds because a later one overrides an earlier one.
 */
async function importAll<T>(dir: string): Promise<T[]> {
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f))
    .sort();
  const modules: T[] = [];
  for (const file of files) modules.push((await import(pathToFileURL(join(dir, file)).href)) as T);
  return modules;
}

/**
 * Builds the route table from the `routes` exports. Leading slashes are dropped because request
 * paths are looked up without them, and a path claimed by two files stops the start instead of
 * letting load order decide.
 */
async function loadRoutes(): Promise<Map<string, Handler>> {
  const routes = new Map<string, Handler>();
  for (const mod of await importAll<{ routes?: RouteTable }>(join(projectRoot, 'server', 'routes'))) {
    for (const [path, handler] of Object.entries(mod.routes ?? {})) {
      const key = path.replace(/^\/+/, '');
      if (routes.has(key)) throw new Error(`API double: two route files answer "${key}"`);
      routes.set(key, handler);
    }
  }
  return routes;
}

async function loadSeeds(): Promise<Seed[]> {
  const seeds: Seed[] = [];
  for (const mod of await importAll<{ seed?: Seed }>(join(projectRoot, 'server', 'fixtures'))) {
    // The fixtures folder also holds modules without a seed, which are skipped.
    if (typeof mod.seed === 'function') seeds.push(mod.seed);
  }
  return seeds;
}

/**
 * Users and topics start as empty arrays, so they exist even if no seed supplies them.
 */
function freshState(seeds: Seed[]): DoubleState {
  const state = { users: [], topics: [] } as unknown as DoubleState;
  // The merge is shallow: a seed that returns a key already set replaces the whole value and does
  // not append to it.
  for (const seed of seeds) Object.assign(state, seed());
  // Runs last because it has to see the data of all seeds together.
  settleSeededCounts(state);
  return state;
}

/**
 * Returns raw bytes and leaves decoding to the caller, so a multi-byte character split between two
 * chunks survives.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new WireError(413, '请求体过大'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function corsHeaders(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // Echoes the caller's origin when there is one. The reply then depends on that header, which
  // Vary tells caches.
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Compression');
}

/**
 * JSON.stringify would drop undefined fields, so absent data becomes null and an absent msg an
 * empty string; 0 and false stay as they are.
 */
function envelopeBytes(result: HandlerResult): Buffer {
  return Buffer.from(JSON.stringify({ status: result.status, data: result.data ?? null, msg: result.msg ?? '' }), 'utf8');
}

/**
 * Leaves the HTTP status at its default of 200: business errors such as 401 travel in the
 * envelope's own status field.
 */
function sendEnvelope(res: ServerResponse, result: HandlerResult): void {
  const plain = envelopeBytes(result);
  res.setHeader('Content-Type', 'application/json;charset=utf-8');
  // Compares bytes, not characters: 400 three-byte characters already exceed 1024. The flag forces
  // compression for smaller replies.
  if (result.compress || plain.length >= compressThreshold) {
    res.setHeader('Content-Compression', 'zlib');
    res.end(deflateSync(plain));
  } else {
    res.end(plain);
  }
}

/**
 * Unlike sendEnvelope, sets the real HTTP status and does not compress; used for control replies
 * and scripted HTTP errors.
 */
function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json;charset=utf-8');
  res.end(JSON.stringify(value));
}

/**
 * Every field is optional, so an empty object is valid and merely lets the handler answer. Arrays
 * and null are excluded first because typeof reports both as objects.
 */
function isScriptedReply(value: unknown): value is ScriptedReply {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  return (
    (r.status === undefined || Number.isInteger(r.status)) &&
    (r.msg === undefined || typeof r.msg === 'string') &&
    (r.delayMs === undefined || (typeof r.delayMs === 'number' && r.delayMs >= 0)) &&
    (r.broken === undefined || brokenKinds.has(r.broken as string))
  );
}

/**
 * Loads routes and seeds, builds the state and its helpers, and starts listening last, so that no
 * request meets a half-built double. Rejects when the port can't be opened.
 */
export async function createDouble(options: DoubleOptions = {}): Promise<ApiDouble> {
  const settings = options.settings ?? loadSettings(options.mode ?? 'development');
  const routes = await loadRoutes();
  const seeds = await loadSeeds();
  const images = pictures();
  // Made absolute because serveStatic compares path prefixes against it.
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  const log = options.log ?? (() => {});

  // Shared by the handlers, the storage double and the caller, so it is refilled and not
  // reassigned.
  const state = freshState(seeds);
  const storage = await createStorageDouble();
  storage.attach(state);
  const media = createMediaDouble(musicTracks);
  const bucketPath = settings.bucketPath ?? 'bucket/';
  let recorded: RecordedRequest[] = [];
  const scripts = new Map<string, ScriptedReply[]>();
  // Open connections, tracked so that close() can cut those that are hanging.
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  // Set by close(); requests that wake up later check it before they write a reply.
  let closing = false;

  // Registers its timer so that close() can cancel it. A cancelled wait stays pending, so the
  // request behind it does not resume.
  const realWait = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  const wait = options.delay ?? realWait;
  // Lets "/topic/hot" and "topic/hot" address the same queue and recordings.
  const normalise = (path: string) => path.replace(/^\/+/, '');

  const double: ApiDouble = {
    url: '',
    state,
    settings,
    storage,
    media,
    requests(path) {
      const wanted = path === undefined ? null : normalise(path);
      // Copies each entry one level deep, so the body and headers objects are still the recorded
      // ones.
      return recorded.filter((r) => wanted === null || r.path === wanted).map((r) => ({ ...r }));
    },
    script(path, replies) {
      const list = Array.isArray(replies) ? replies : [replies];
      // Checks the whole list before queueing, so one bad reply keeps the others out too.
      for (const reply of list) if (!isScriptedReply(reply)) throw new TypeError(`Not a scripted reply: ${JSON.stringify(reply)}`);
      const key = normalise(path);
      scripts.set(key, [...(scripts.get(key) ?? []), ...list]);
    },
    reset() {
      recorded = [];
      scripts.clear();
      // Deletes keys as well, so anything a handler added disappears, while references to the
      // state object remain valid.
      for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key];
      Object.assign(state, freshState(seeds));
      storage.reset();
      // The storage double is attached again once the state has been refilled, as it was at the
      // start.
      storage.attach(state);
      media.reset();
    },
    async close() {
      // Comes first, so requests that finish while the rest shuts down don't try to answer.
      closing = true;
      await storage.close();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await new Promise<void>((done) => {
        server.close(() => done());
        // The server reports itself closed only after its connections have ended, so open ones are
        // destroyed or a hanging request would block close() forever.
        for (const socket of sockets) socket.destroy();
      });
    },
  };

  // Has three outcomes: a user, null for the guest, and undefined for an unknown token. Callers
  // must test for undefined, since null is a valid guest.
  function userOf(token: string): SeedUser | null | undefined {
    if (token === guestToken) return null;
    return state.users.find((u) => u.token === token);
  }

  // Sends the scripted fault in place of an envelope. The content type still says JSON, so the
  // client has to find out from the body.
  async function answerBroken(res: ServerResponse, kind: ScriptedReply['broken']): Promise<void> {
    res.setHeader('Content-Type', 'application/json;charset=utf-8');
    switch (kind) {
      case 'empty':
        res.end();
        return;
      case 'notJson':
        res.end('<html><body>Bad Gateway</body></html>');
        return;
      case 'notUtf8':
        res.end(Buffer.from([0x7b, 0x22, 0x73, 0xff, 0xfe, 0xc3, 0x28, 0x7d]));
        return;
      case 'badZlib':
        res.setHeader('Content-Compression', 'zlib');
        res.end(Buffer.from('this is not a zlib stream', 'utf8'));
        return;
      case 'http404':
        sendJson(res, 404, { status: 404, data: null, msg: 'Not Found' });
        return;
      case 'http500':
        sendJson(res, 500, { status: 500, data: null, msg: 'Internal Server Error' });
        return;
      case 'close':
        // Nothing has been written yet, so the client sees a dropped connection and no HTTP reply.
        res.socket?.destroy();
        return;
      case 'hang':
        // Never answers; close() tears the connection down.
        return;
    }
  }

  // Answers one API request in a fixed order: decrypt, check headers, check the body, apply a
  // script, find the user, run the handler. A failed check ends the request before the script
  // queue is touched.
  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // latin1 maps every byte to one character, so even a garbage body reaches openRequest
    // unchanged and is refused there.
    const raw = (await readBody(req)).toString('latin1');
    const entry: RecordedRequest = { path, text: '', body: null, headers: { ...req.headers } };
    // Recorded before the checks and filled in afterwards through the same object, so refused
    // requests are listed with their reason.
    recorded.push(entry);
    const refuse = (error: WireError) => {
      entry.rejected = error.message;
      log(`POST /${path} refused: ${error.message}`);
      sendEnvelope(res, { status: error.status, data: null, msg: error.message });
    };

    let body: Record<string, unknown>;
    try {
      const opened = openRequest(raw, settings);
      entry.text = opened.text;
      entry.body = opened.body;
      body = opened.body;
    } catch (error) {
      // Errors that openRequest did not classify also count as a bad request.
      refuse(error instanceof WireError ? error : new WireError(400, String(error)));
      return;
    }
    if (req.headers['content-coding'] !== 'true') {
      refuse(new WireError(400, '请求头 content-coding 应为 "true"'));
      return;
    }
    const contentType = req.headers['content-type'] ?? '';
    if (!/^application\/json\b/i.test(contentType)) {
      refuse(new WireError(400, `请求头 content-type 应为 application/json;charset=utf-8，实际为 "${contentType}"`));
      return;
    }
    const fault = checkBody(body, settings);
    if (fault) {
      refuse(fault);
      return;
    }
    log(`POST /${path}`);

    // Takes one reply per accepted request; undefined when nothing is scripted for the path.
    const scripted = scripts.get(path)?.shift();
    // Waits before the other script fields apply, so a delay can be combined with a fault or a
    // fixed answer.
    if (scripted?.delayMs) await wait(scripted.delayMs);
    if (closing) return;
    if (scripted?.broken) {
      await answerBroken(res, scripted.broken);
      return;
    }
    // Without a status the script does not replace the answer: `{ delayMs: 30000 }` waits and then
    // goes on to the handler.
    if (scripted && scripted.status !== undefined) {
      sendEnvelope(res, { status: scripted.status, data: scripted.data, msg: scripted.msg, compress: scripted.compress });
      return;
    }

    const token = body.token as string;
    const user = userOf(token);
    if (user === undefined) {
      sendEnvelope(res, { status: 401, data: null, msg: '登录已失效，请重新登录' });
      return;
    }
    // Looked up after the token, so an unknown token gets 401 even on an unknown path. A scripted
    // answer needs no route at all.
    const handler = routes.get(path);
    if (!handler) {
      sendEnvelope(res, { status: 404, data: null, msg: `接口不存在: ${path}` });
      return;
    }
    let result: HandlerResult;
    try {
      // Handlers get the live state, so what they change is visible to later requests until the
      // next reset.
      result = await handler({ path, body, text: entry.text, token, userId: user?.id ?? null, user, state, headers: req.headers, settings });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      log(`POST /${path} handler failed: ${message}`);
      // A throwing handler yields an envelope with status 500, while the HTTP status stays 200.
      result = { status: 500, data: null, msg: `服务器内部错误: ${message}` };
    }
    // The handler may finish after close() has begun, when its connection is already gone.
    if (!closing) sendEnvelope(res, result);
  }

  // Offers the double's own methods over HTTP to callers in another process. Path and method must
  // both match; other combinations get the 404 at the end.
  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
    if (path === '__double/requests' && req.method === 'GET') {
      sendJson(res, 200, double.requests(query.get('path') ?? undefined));
      return;
    }
    if (path === '__double/reset' && req.method === 'POST') {
      double.reset();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (path === '__double/script' && req.method === 'POST') {
      let input: unknown;
      try {
        input = JSON.parse((await readBody(req)).toString('utf8'));
      } catch {
        sendJson(res, 400, { ok: false, error: 'body is not JSON' });
        return;
      }
      // The fallback lets a body of plain `null` reach the check below instead of failing on
      // destructuring.
      const { path: target, replies } = (input ?? {}) as { path?: unknown; replies?: unknown };
      if (typeof target !== 'string' || replies === undefined) {
        sendJson(res, 400, { ok: false, error: 'expected {"path": "...", "replies": [...]}' });
        return;
      }
      try {
        // The cast is not a check; script() validates the value and also takes a single reply
        // without an array.
        double.script(target, replies as ScriptedReply[]);
      } catch (error) {
        sendJson(res, 400, { ok: false, error: (error as Error).message });
        return;
      }
      sendJson(res, 200, { ok: true });
      return;
    }
    sendJson(res, 404, { ok: false, error: `unknown control ${req.method} /${path}` });
  }

  function serveImage(res: ServerResponse, name: string): void {
    // Seeded pictures win over uploaded ones of the same name. Both are looked up by name in
    // memory, not on disk.
    const picture = images.get(name) ?? storage.pictures.get(name);
    if (!picture) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end(`no picture named ${name}`);
      return;
    }
    res.setHeader('Content-Type', picture.type);
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.end(picture.bytes);
  }

  // Chromium seeks a network video only when its host answers byte ranges.
  function serveVideo(req: IncomingMessage, res: ServerResponse, name: string): void {
    if (name !== clipName) {
      res.statusCode = 404;
      res.end();
      return;
    }
    const bytes = clipWebm;
    res.setHeader('Content-Type', 'video/webm');
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Cache-Control', 'no-store');
    // Recognises one range; a header with several does not match and gets the whole clip with
    // status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    let start = 0;
    let end = bytes.length - 1;
    if (range) {
      // A range without a start means the last bytes: `bytes=-500` of a 2000-byte clip starts at
      // 1500, and a longer suffix starts at 0.
      if (range[1] === '' && range[2] !== '') start = Math.max(0, bytes.length - Number(range[2]));
      else {
        start = Number(range[1] || 0);
        // An end past the clip is cut to its last byte: `bytes=1900-5000` of 2000 bytes becomes
        // 1900-1999.
        if (range[2] !== '') end = Math.min(end, Number(range[2]));
      }
      if (start > end || start >= bytes.length) {
        res.statusCode = 416;
        res.setHeader('Content-Range', `bytes */${bytes.length}`);
        res.end();
        return;
      }
      res.statusCode = 206;
      res.setHeader('Content-Range', `bytes ${start}-${end}/${bytes.length}`);
    }
    // Both ends are inclusive, hence the added one: 1900-1999 is 100 bytes.
    res.setHeader('Content-Length', String(end - start + 1));
    res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
  }

  // A built file named by its content: assets/<name>-<hash>.<js|css|…>.
  const hashedAsset = /^\/?assets\/[^/]+-[\w-]{8}\.\w+$/;

  function serveStatic(req: IncomingMessage, res: ServerResponse, path: string): void {
    const notFound = () => {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Not Found');
    };
    if (!staticDir) return notFound();
    // The leading dot keeps the request path relative, so resolve() can't take it for an absolute
    // one.
    const target = resolve(staticDir, `.${sep}${path}`);
    // The decoded path may contain "..", so the result is compared with the folder. The added
    // separator keeps a sibling such as "app-old" from passing as "app".
    if (target !== staticDir && !target.startsWith(staticDir + sep)) return notFound();
    let file = target;
    // Returns undefined for an absent file instead of throwing, which the checks below rely on.
    let stats = statSync(file, { throwIfNoEntry: false });
    if (stats?.isDirectory()) {
      file = join(file, 'index.html');
      stats = statSync(file, { throwIfNoEntry: false });
    }
    if (!stats?.isFile() && path === 'favicon.ico') {
      // Browsers ask for it unprompted; the app has none, and a 404 would read as a console error.
      res.statusCode = 204;
      res.end();
      return;
    }
    if (!stats?.isFile()) {
      // Page paths of the app's router have no file behind them; missing assets stay 404.
      if (extname(path) !== '') return notFound();
      // Since `file` now differs from `target`, the shell is sent with no-store, whatever path was
      // asked for.
      file = join(staticDir, 'index.html');
      stats = statSync(file, { throwIfNoEntry: false });
      if (!stats?.isFile()) return notFound();
    }
    res.setHeader('Content-Type', contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.setHeader('Content-Length', String(stats.size));
    // The build names every file under assets/ by its content, so a browser may keep them as a
    // static host lets it; the page shell and everything else are asked for afresh each time.
    res.setHeader('Cache-Control', file !== target || !hashedAsset.test(path) ? 'no-store' : 'public, max-age=31536000, immutable');
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    corsHeaders(req, res);
    // `req.url` holds just the path and query; the base is there to make it parse and is not
    // contacted.
    const url = new URL(req.url ?? '/', 'http://double.invalid');
    let path: string;
    try {
      // Decoding happens after URL parsing, so an encoded "../" is not resolved here and reaches
      // the lookups as it is.
      path = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    } catch {
      sendJson(res, 400, { ok: false, error: 'bad path encoding' });
      return;
    }
    // Preflights are answered before any path is looked at, so they are not recorded and use up no
    // script.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'content-type, content-coding');
      res.setHeader('Access-Control-Max-Age', '600');
      res.end();
      return;
    }
    // Comes before the method checks, so control paths can't reach the static files or the API.
    if (path.startsWith('__double/')) return handleControl(req, res, path, url.searchParams);
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (path.startsWith('images/')) return serveImage(res, path.slice('images/'.length));
      if (path.startsWith('videos/')) return serveVideo(req, res, path.slice('videos/'.length));
      if (path.startsWith('media/')) return media.serve(req, res, path, url.searchParams);
      return serveStatic(req, res, path);
    }
    // Must stand before the general POST case, which would treat the upload as an encrypted API
    // request. The match is exact, including the trailing slash.
    if (req.method === 'POST' && path === bucketPath) return storage.handlePost(req, res, await readBody(req));
    if (req.method === 'POST') return handleApi(req, res, path);
    res.statusCode = 405;
    res.end();
  }

  const server: Server = createServer((req, res) => {
    // The server ignores the promise route() returns, so a rejection has to be caught here or it
    // would go unhandled.
    route(req, res).catch((error: unknown) => {
      // Once headers are out the status can't be changed, so cutting the connection is the one way
      // left to signal failure.
      if (res.headersSent || closing) {
        res.destroy();
        return;
      }
      const status = error instanceof WireError ? error.status : 500;
      sendEnvelope(res, { status, data: null, msg: error instanceof Error ? error.message : String(error) });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done, fail) => {
    // A taken port is reported as an event; this turns it into a rejection of createDouble and is
    // removed once listening succeeds.
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  // Known only now, because port 0 lets the system pick a free one.
  double.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return double;
}
