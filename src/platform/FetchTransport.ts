/*
 * Sends one request through fetch and gathers the reply into a single byte array. One abort
 * controller and one timer variable cover the whole exchange: the timer first limits the wait for
 * the headers, then is restarted for each read of the body.
 */
import type { HttpTransport, TransportRequest, TransportResponse } from './HttpTransport';

// A browser refuses to let scripts set these; it writes them itself. Node's fetch would
// otherwise send a second, conflicting content-length.
const _browserOwned = new Set(['content-length', 'user-agent', 'accept-encoding', 'host', 'connection']);

/** Browser and Node transport over fetch, with connect and receive time-outs. */
export class FetchTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!_browserOwned.has(name.toLowerCase())) headers[name] = value;
    }
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(new Error('connect time-out')), request.connectTimeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: abort.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      const chunks: Uint8Array[] = [];
      let size = 0;
      const reader = response.body?.getReader();
      // A reply without a body has no reader, so the loop is skipped and the result is an empty
      // array.
      while (reader) {
        // The first pass ends the connect limit; later passes restart the receive limit, so a long
        // download may run on as long as no single read stalls.
        clearTimeout(timer);
        timer = setTimeout(() => abort.abort(new Error('receive time-out')), request.receiveTimeoutMs);
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        size += value.length;
      }
      const body = new Uint8Array(size);
      let at = 0;
      for (const chunk of chunks) {
        // Pieces of 3 and 2 bytes land at offsets 0 and 3.
        body.set(chunk, at);
        at += chunk.length;
      }
      return { status: response.status, headers: replyHeaders, body };
    } finally {
      clearTimeout(timer);
    }
  }
}
