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
