import { articleFetchLimitMs, decodePage, type ArticlePageFetch, type RequestHeader } from './ArticlePageFetch';

// A browser decides Accept-Encoding, Host and User-Agent itself, and any header beyond the
// safelisted ones would cost a preflight the article host may not answer.
const _sentByPage = new Set(['accept', 'accept-language']);

export class WebArticlePageFetch implements ArticlePageFetch {
  async get(url: string, headers: readonly RequestHeader[]): Promise<string> {
    const reply = await fetch(url, {
      method: 'GET',
      headers: headers.filter(([name]) => _sentByPage.has(name.toLowerCase())).map(([n, v]): [string, string] => [n, v]),
      credentials: 'omit',
      redirect: 'follow',
      signal: AbortSignal.timeout(articleFetchLimitMs),
    });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    return decodePage(new Uint8Array(await reply.arrayBuffer()));
  }
}
