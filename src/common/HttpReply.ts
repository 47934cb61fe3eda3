/** What `HttpManager.post` resolves with. Callers read `data`, never `statusCode`. */
export interface HttpReply {
  statusCode: number;
  /** The parsed reply body (normally a `ReplyEnvelope`) or the failure envelope. */
  data: unknown;
  path: string;
}

/** The server's reply envelope. */
export interface ReplyEnvelope {
  status: number;
  data?: unknown;
  msg?: string | null;
}

/** The envelope fields as every reader sees them, whatever shape the body came in. */
export interface EnvelopeView {
  /** The numeric status, or null when absent or not a number (a text "200" is not a success). */
  status: number | null;
  /** `msg` when it is a non-empty text, else null. */
  msg: string | null;
  data: unknown;
}

/** The one reading of a reply body's envelope; a body of any other shape has no status. */
export function readEnvelope(body: unknown): EnvelopeView {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { status: null, msg: null, data: undefined };
  const map = body as Record<string, unknown>;
  const status = typeof map.status === 'number' && Number.isFinite(map.status) ? map.status : null;
  const msg = typeof map.msg === 'string' && map.msg !== '' ? map.msg : null;
  return { status, msg, data: map.data };
}

/**
 * A request body: keys keep the caller's order (a plain object would move integer-like keys to
 * the front). Values are texts, integers or null; `undefined` never appears.
 */
export type HttpParams = Map<string, unknown>;

/** Builds an ordered body; entries whose value is `undefined` are left out, `null` stays as JSON null. */
export function params(...entries: ReadonlyArray<readonly [string, unknown]>): HttpParams {
  const body: HttpParams = new Map();
  for (const [key, value] of entries) {
    if (value !== undefined) body.set(key, value);
  }
  return body;
}
