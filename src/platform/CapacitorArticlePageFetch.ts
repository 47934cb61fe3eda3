/*
 * Fetches a page as bytes over the native stack and leaves the size limit and strict UTF-8 check
 * to the shared decoder, so a bad status, a missing body or undecodable text all reject.
 */
import { CapacitorHttp } from '@capacitor/core';
import { articleFetchLimitMs, decodePage, type ArticlePageFetch, type RequestHeader } from './ArticlePageFetch';

/** The native HTTP stack, which sends the fixed browser-like headers and inflates a gzip body itself. */
export class CapacitorArticlePageFetch implements ArticlePageFetch {
  async get(url: string, headers: readonly RequestHeader[]): Promise<string> {
    const reply = await CapacitorHttp.request({
      url,
      method: 'GET',
      headers: Object.fromEntries(headers),
      connectTimeout: articleFetchLimitMs,
      readTimeout: articleFetchLimitMs,
      responseType: 'arraybuffer',
    });
    if (reply.status < 200 || reply.status >= 300) throw new Error(`HTTP ${reply.status}`);
    const data: unknown = reply.data;
    if (typeof data !== 'string') throw new Error('the page has no body');
    // The bridge delivers binary as base64, and atob yields one character per byte: "w6k=" gives
    // codes 195 and 169, which decodePage joins into "é".
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return decodePage(bytes);
  }
}
