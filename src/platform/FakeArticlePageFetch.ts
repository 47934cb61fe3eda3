/*
 * Serves article pages from a map the test fills, and rejects for an address that has no entry.
 */
import type { ArticlePageFetch, RequestHeader } from './ArticlePageFetch';

/** Test double: answers pages by address and records every request. */
export class FakeArticlePageFetch implements ArticlePageFetch {
  readonly requests: Array<{ url: string; headers: readonly RequestHeader[] }> = [];
  /**
   * An Error value makes the request reject; a promise keeps it waiting until the test settles it.
   */
  readonly pages = new Map<string, string | Error | Promise<string>>();

  async get(url: string, headers: readonly RequestHeader[]): Promise<string> {
    this.requests.push({ url, headers });
    const page = this.pages.get(url);
    if (page === undefined) throw new Error(`no page at ${url}`);
    if (page instanceof Error) throw page;
    return page;
  }
}
