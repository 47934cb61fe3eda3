/** One request header, in the order sent. */
export type RequestHeader = readonly [name: string, value: string];

/**
 * GETs an article page and answers its body as UTF-8 text (a gzip-coded body already decoded).
 * Rejects when the page cannot be fetched, answers a status other than 2xx, or is not UTF-8.
 */
export interface ArticlePageFetch {
  get(url: string, headers: readonly RequestHeader[]): Promise<string>;
}

const _limitMs = 20_000;
const _maxBytes = 8 * 1024 * 1024;

/** The body as strict UTF-8, refusing oversized pages. */
export function decodePage(bytes: Uint8Array): string {
  if (bytes.length > _maxBytes) throw new Error('the page is larger than allowed');
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export const articleFetchLimitMs = _limitMs;
