import { TooLargeError, type PutReply, type PutSource, type RawPutKit } from './RawPutKit';

// A browser writes these itself and refuses them from scripts (Date among them): the server side
// has to take the signed date from elsewhere, see the README's limits.
const _forbidden = new Set(['date', 'content-length', 'host', 'connection', 'user-agent', 'accept-encoding']);
const _limitMs = 30 * 60_000;

/**
 * fetch with the File itself as the body: the browser streams it from disk and never copies it
 * into the page's memory.
 */
export class FetchRawPut implements RawPutKit {
  async put(url: string, source: PutSource, headers: Record<string, string>, maxBytes: number): Promise<PutReply> {
    if (!('file' in source)) throw new Error('a browser can only send a picked file');
    if (source.file.size > maxBytes) throw new TooLargeError(source.file.size, maxBytes);
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) if (!_forbidden.has(name.toLowerCase())) sent[name] = value;
    const reply = await fetch(url, {
      method: 'PUT',
      headers: sent,
      body: source.file,
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(_limitMs),
    });
    return { status: reply.status, body: new Uint8Array(await reply.arrayBuffer()) };
  }
}
