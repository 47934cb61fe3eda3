// A stand-in for the object-storage service, with its own signature checks (node:crypto only):
// the picture bucket's form POST, served on the API double's port, and the video bucket's signed
// PUT on an https listener for "<bucket>.localhost".
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { articlePages, articlePictures } from '../fixtures/articlePages.ts';
import type { DoubleState } from '../types.ts';

/**
 * Compared as Base64 text, so an equivalent JSON with other spacing is refused.
 */
const policyText = '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
/**
 * The exact field list of a form, in order: a missing, extra, repeated or moved field is refused.
 */
const formFields = ['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'x-oss-security-token', 'file'];
/**
 * Limits the whole multipart body, not just the file: 67,108,864 bytes still pass, one more is
 * refused.
 */
const maxFormBytes = 64 * 1024 * 1024;

export interface StoredPicture {
  bytes: Buffer;
  type: string;
}

/**
 * Added to `posts` before any check and filled in as the handler proceeds, so refused forms can be
 * inspected as well.
 */
export interface RecordedPost {
  fields: string[];
  key: string | null;
  /** Whether the signature, key id and token passed. */
  verified: boolean;
  /**
   * The reason text, such as "token", not the XML error code; for a PUT the same field holds the
   * code.
   */
  refused?: string;
  size: number;
  /**
   * The first four bytes of the file, or fewer if it is shorter.
   */
  head: number[];
}

/**
 * Recorded when the request arrives; `size` and `status` stay 0 until its body has ended. A
 * scripted 403 leaves `verified` true, which tells it apart from a failed check.
 */
export interface RecordedPut {
  host: string;
  path: string;
  headers: IncomingMessage['headers'];
  verified: boolean;
  refused?: string;
  size: number;
  status: number;
}

/** How the next PUT is answered: the default 204, a 403 with an XML error, or a 403 that is not XML. */
export type PutAnswer = 'ok' | 'xml403' | 'text403';

export interface StorageDouble {
  /** The https listener's port. */
  readonly httpsPort: number;
  readonly posts: RecordedPost[];
  readonly puts: RecordedPut[];
  readonly pictures: Map<string, StoredPicture>;
  /** GETs of article pages and their pictures, by host and path. */
  readonly gets: Array<{ host: string; path: string; headers: IncomingMessage['headers'] }>;
  /** The date a browser's PUT was signed with (browsers cannot send Date); tests fix it with page.clock. */
  signedDate: string | null;
  refuseNextPosts(count: number): void;
  scriptPuts(...answers: PutAnswer[]): void;
  handlePost(req: IncomingMessage, res: ServerResponse, body: Buffer): Promise<void>;
  /**
   * Must run before uploads can pass: without a state no key id or ticket is found.
   */
  attach(state: DoubleState): void;
  reset(): void;
  close(): Promise<void>;
}

/**
 * A keyed HMAC-SHA1 in Base64, not a plain digest.
 */
const sha1 = (secret: string, text: string) => createHmac('sha1', secret).update(text, 'utf8').digest('base64');

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first.
 */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function xmlError(res: ServerResponse, code: string, message: string): void {
  res.statusCode = 403;
  res.setHeader('Content-Type', 'application/xml');
  res.end(`<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n</Error>`);
}

/**
 * `name` must be lower case, as Node lower-cases incoming header names.
 */
function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

/** The string the video PUT's signature covers, rebuilt from what arrived. */
function putStringToSign(req: IncomingMessage, date: string, resource: string): string {
  const oss = Object.entries(req.headers)
    .filter(([name]) => name.startsWith('x-oss-'))
    .map(([name, value]): [string, string] => [name.trim(), String(value).trim()])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}`);
  // Absent Content-MD5 and Content-Type leave empty lines, but with no x-oss- headers their line
  // is left out altogether. A typical result is PUT, an empty line, multipart/form-data, the date,
  // x-oss-security-token:t1 and /orvane-video/sv/1/v1.mp4.
  const lines = ['PUT', header(req, 'content-md5') ?? '', header(req, 'content-type') ?? '', date, ...(oss.length ? [oss.join('\n')] : []), resource];
  return lines.join('\n');
}

// One key pair per process: generating it takes longer than the rest of a double's start.
let _certificate: ReturnType<typeof generate> | null = null;
function certificate(): ReturnType<typeof generate> {
  // Keeps whatever `generate` returns, and callers await it, so doubles started together share one
  // result. The wildcard name covers the bucket hosts, which are one label before "localhost".
  _certificate ??= generate([{ name: 'commonName', value: 'localhost' }], {
    days: 30,
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 2, value: '*.localhost' }] }],
  } as Parameters<typeof generate>[1]);
  return _certificate;
}

/**
 * Builds the storage object first and the https listener after it; both share the variables below
 * through closures. The object is returned once the port is known, so `attach` and `close` can
 * rely on a listening server.
 */
export async function createStorageDouble(): Promise<StorageDouble> {
  let state: DoubleState | null = null;
  let refusePosts = 0;
  let putAnswers: PutAnswer[] = [];
  const sockets = new Set<{ destroy(): void; on(event: 'close', listener: () => void): unknown }>();
  const policy = Buffer.from(policyText, 'utf8').toString('base64');

  const storage: StorageDouble = {
    httpsPort: 0,
    posts: [],
    puts: [],
    pictures: new Map(),
    gets: [],
    signedDate: null,
    // Replaces any count left over, whereas `scriptPuts` appends to its queue.
    refuseNextPosts(count) {
      refusePosts = count;
    },
    scriptPuts(...answers) {
      putAnswers.push(...answers);
    },
    // The checks run in a set order and the first failure decides the error code: size, form
    // syntax, field list, policy, status, key, key id, token, signature, file.
    async handlePost(req, res, body) {
      const entry: RecordedPost = { fields: [], key: null, verified: false, size: 0, head: [] };
      storage.posts.push(entry);
      const refuse = (code: string, why: string) => {
        entry.refused = why;
        xmlError(res, code, why);
      };
      if (body.length > maxFormBytes) return refuse('EntityTooLarge', 'form too large');
      let form: FormData;
      try {
        // Borrows the platform's multipart parser; the URL is never fetched. The boundary comes
        // from the Content-Type header, so a missing or different type makes parsing throw and
        // ends as MalformedPOSTRequest.
        form = await new Request('http://storage.invalid/', { method: 'POST', headers: { 'content-type': header(req, 'content-type') ?? '' }, body: new Uint8Array(body) }).formData();
      } catch {
        return refuse('MalformedPOSTRequest', 'not a multipart form');
      }
      const entries = [...form.entries()];
      entry.fields = entries.map(([name]) => name);
      // Gives null for an absent field and also for one sent as a file.
      const text = (name: string) => {
        const value = form.get(name);
        return typeof value === 'string' ? value : null;
      };
      entry.key = text('key');
      const file = form.get('file');
      // Measured before the checks so that a refused post still shows its size and first bytes.
      if (file instanceof Blob) {
        const bytes = Buffer.from(await file.arrayBuffer());
        entry.size = bytes.length;
        entry.head = [...bytes.subarray(0, 4)];
      }
      if (entry.fields.join(',') !== formFields.join(',')) return refuse('InvalidArgument', `fields ${entry.fields.join(',')}`);
      if (text('policy') !== policy) return refuse('InvalidPolicyDocument', 'policy');
      if (text('success_action_status') !== '200') return refuse('InvalidArgument', 'success_action_status');
      const name = text('Filename') ?? '';
      // The pattern refuses an empty name and any slash, so a key is one segment below images/:
      // Filename `a.png` needs key `images/a.png`.
      if (!/^[A-Za-z0-9_.-]+$/.test(name) || entry.key !== `images/${name}`) return refuse('InvalidArgument', 'key');
      const issued = state?.storage.issued.find((c) => c.accessKeyId === text('OSSAccessKeyId'));
      if (!issued) return refuse('InvalidAccessKeyId', 'key id not issued');
      if (text('x-oss-security-token') !== issued.securityToken) return refuse('InvalidSecurityToken', 'token');
      // The signature covers the Base64 policy text, which the form's own policy is known to equal
      // by now.
      if (!same(text('signature') ?? '', sha1(issued.accessKeySecret, policy))) return refuse('SignatureDoesNotMatch', 'signature');
      // A plain text field called "file" passes the field list, so its kind is checked here.
      if (!(file instanceof Blob)) return refuse('InvalidArgument', 'file');
      entry.verified = true;
      // Counted down only by forms that passed every check; an invalid one doesn't use up a
      // scripted refusal.
      if (refusePosts > 0) {
        refusePosts--;
        return refuse('AccessDenied', 'scripted refusal');
      }
      // Stored under the bare name without images/; a second upload of the same name replaces the
      // first.
      storage.pictures.set(name, { bytes: Buffer.from(await file.arrayBuffer()), type: file.type || 'application/octet-stream' });
      res.statusCode = 200;
      res.end();
    },
    attach(next) {
      state = next;
      // Needs the real port, so a state is attached after the listener is up, and each new state
      // needs its own call.
      next.storage.videoAuthority = `localhost:${storage.httpsPort}`;
    },
    reset() {
      // Emptied in place so that references to these arrays stay valid. The attached state and the
      // listener are left alone.
      storage.posts.length = 0;
      storage.puts.length = 0;
      storage.gets.length = 0;
      storage.pictures.clear();
      storage.signedDate = null;
      refusePosts = 0;
      putAnswers = [];
    },
    async close() {
      await new Promise<void>((done) => {
        // `close` stops new connections but waits for open ones, and a kept-alive connection could
        // hold it up, so the tracked sockets are destroyed.
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
    },
  };

  const cors = (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', header(req, 'origin') ?? '*');
    res.setHeader('Vary', 'Origin');
  };

  const onPut = (req: IncomingMessage, res: ServerResponse) => {
    const host = header(req, 'host') ?? '';
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const entry: RecordedPut = { host, path, headers: { ...req.headers }, verified: false, size: 0, status: 0 };
    storage.puts.push(entry);
    let size = 0;
    // The bytes are counted and dropped; reading them is also what lets "end" fire.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
    });
    req.on('end', () => {
      entry.size = size;
      const answer = (status: number, refused?: string, text?: string) => {
        entry.status = status;
        if (refused) entry.refused = refused;
        // A 403 without explicit text becomes the XML error; passing text, even for a 403, sends
        // it as it is.
        if (status === 403 && text === undefined) xmlError(res, refused ?? 'AccessDenied', refused ?? 'refused');
        else {
          res.statusCode = status;
          res.end(text ?? '');
        }
      };
      // `orvane-video.localhost:45123` gives `orvane-video`; together with the decoded path it
      // must match a ticket.
      const bucket = host.split('.')[0] ?? '';
      const key = decodeURIComponent(path.slice(1));
      const ticket = state?.storage.tickets.find((t) => t.bucket === bucket && t.fileName === key);
      if (!ticket) return answer(403, 'NoSuchUpload');
      // Splits at the first colon: the key id before it, the signature after it.
      const match = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization') ?? '');
      if (!match || match[1] !== ticket.accessKeyId) return answer(403, 'InvalidAccessKeyId');
      if (header(req, 'x-oss-security-token') !== ticket.securityToken) return answer(403, 'InvalidSecurityToken');
      const date = header(req, 'date') ?? storage.signedDate;
      if (!date) return answer(403, 'MissingDate');
      if (!same(match[2] ?? '', sha1(ticket.accessKeySecret, putStringToSign(req, date, `/${bucket}/${key}`)))) return answer(403, 'SignatureDoesNotMatch');
      entry.verified = true;
      // Taken only after the signature passed, so a refused PUT leaves the queue as it was. An
      // empty queue means "ok".
      const scripted = putAnswers.shift() ?? 'ok';
      if (scripted === 'xml403') return answer(403, 'AccessDenied');
      if (scripted === 'text403') return answer(403, 'scripted', 'Forbidden');
      // Reached only for a 204, so `stored` lists accepted uploads, not scripted refusals.
      state?.storage.stored.push(ticket.videoId);
      answer(204);
    });
  };

  // The article platform's pages and pictures, on any "*.localhost" name of this listener; other
  // sites' links never reach it (the app refuses them), so the host is only recorded.
  const articleImages = articlePictures();
  const onGet = (req: IncomingMessage, res: ServerResponse) => {
    const host = header(req, 'host') ?? '';
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    storage.gets.push({ host, path, headers: { ...req.headers } });
    const picture = articleImages.get(path);
    if (picture) {
      res.setHeader('Content-Type', 'image/png');
      res.end(picture);
      return;
    }
    const article = articlePages[path];
    if (!article) {
      res.statusCode = 404;
      res.end('not found');
      return;
    }
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    // The Host goes into the HTML only if it looks like a host name with an optional port;
    // otherwise localhost with the listener's port is used. Page links thus lead back to this
    // listener.
    const origin = /^[a-z0-9.-]+(:\d+)?$/i.test(host) ? `https://${host}` : `https://localhost:${storage.httpsPort}`;
    res.end(article.html.replaceAll('{{origin}}', origin));
  };

  const pems = await certificate();
  const server: Server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    // Set before routing so that errors carry the CORS headers too and a page's script can read
    // them.
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, OPTIONS');
      // Echoes the headers the preflight asks for, so a signed PUT's authorization and x-oss-
      // headers are allowed.
      res.setHeader('Access-Control-Allow-Headers', header(req, 'access-control-request-headers') ?? 'content-type');
      res.setHeader('Access-Control-Max-Age', '600');
      res.end();
      return;
    }
    if (req.method === 'PUT') return onPut(req, res);
    if (req.method === 'GET') return onGet(req, res);
    res.statusCode = 405;
    res.end();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Chromium sends every "*.localhost" name to loopback.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    // Port 0 lets the system pick a free port, so several doubles can run side by side.
    server.listen(0, '127.0.0.1', () => done());
  });
  // The address is known only after listening; the cast gets past `readonly` for this one write.
  (storage as { httpsPort: number }).httpsPort = (server.address() as AddressInfo).port;
  return storage;
}
