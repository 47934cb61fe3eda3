/*
 * Runs the import dialog's presenter with a fake clipboard and a fake page fetcher that answers
 * with HTML set by the test. `dialog` returns the presenter together with the fetcher and the
 * arrays in which toasts and close results gather. Parsing is asynchronous, so tests call `settle`
 * before they read the held title.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '@/common/BuildConfig';
import { LaunchController } from '@/controller/LaunchController';
import { FakeArticlePageFetch } from '@/platform/FakeArticlePageFetch';
import { FakeClipboard } from '@/platform/FakeClipboard';
import { deferred, settle } from '@/testing/TestPromises';
import { LaunchDialogPresenter } from './LaunchDialogPresenter';
import { TopicWritePresenter } from './TopicWritePresenter';

const page = (title: string) =>
  `<h1 id="activity-name">${title}</h1><div class="rich_media_meta rich_media_meta_nickname"></div><div class="rich_media_content"><p>正文</p></div>`;

function dialog(clip: string | null = null) {
  const fetcher = new FakeArticlePageFetch();
  const toasts: string[] = [];
  const closes: Array<string | undefined> = [];
  const p = new LaunchDialogPresenter({
    toast: (t) => toasts.push(t),
    clipboard: () => new FakeClipboard(clip),
    controller: () => new LaunchController(fetcher),
    close: (r) => closes.push(r),
  });
  return { p, fetcher, toasts, closes };
}

beforeEach(() => {
  // Static settings that the test links are built to match.
  BuildConfig.articleHost = 'mp.articles.localhost';
  BuildConfig.articleDomain = 'articles.localhost';
});

describe('the import dialog', () => {
  it('prefills a clipboard link, parses it and confirms with "complete"', async () => {
    const link = 'https://mp.articles.localhost/s/a';
    const { p, fetcher, closes } = dialog(link);
    fetcher.pages.set(link, page('标题A'));
    // A leftover from an earlier import; the static record must be emptied by `initState` itself,
    // before the clipboard is read.
    TopicWritePresenter.article = { title: 'old' };
    p.initState();
    expect(TopicWritePresenter.article).toEqual({});
    await settle();
    expect(p.text).toBe(link);
    expect(p.heldTitle).toBe('标题A');
    p.onSure();
    expect(closes).toEqual(['complete']);
  });

  it.each([['ftp://x'], ['复制的文字'], [null]])('a clipboard holding %s leaves the field empty', async (clip) => {
    const { p } = dialog(clip);
    p.initState();
    await settle();
    expect(p.text).toBe('');
  });

  it('confirming without a parsed article toasts and stays; another site empties the held record', async () => {
    const link = 'https://mp.articles.localhost/s/a';
    const { p, fetcher, toasts, closes } = dialog();
    fetcher.pages.set(link, page('A'));
    p.initState();
    p.onSure();
    expect(toasts).toEqual(['解析微信文章未完成']);
    p.onChanged(link);
    await settle();
    expect(p.heldTitle).toBe('A');
    // No `settle` follows: the held title has to go in the same turn, and the fetch list below
    // shows that this address was not requested.
    p.onChanged('https://other.example/s/a');
    expect(p.heldTitle).toBeNull();
    expect(fetcher.requests.map((r) => r.url)).toEqual([link]);
    expect(closes).toEqual([]);
  });

  it('the last link typed decides the held record, not the last parse to finish', async () => {
    const first = 'https://mp.articles.localhost/s/first';
    const second = 'https://mp.articles.localhost/s/second';
    const { p, fetcher } = dialog();
    const slow = deferred<string>();
    // The first page hangs on a promise, so the second link is parsed before it. When the first
    // finally arrives, its title must not replace the newer one.
    fetcher.pages.set(first, slow.promise);
    fetcher.pages.set(second, page('第二篇'));
    p.initState();
    p.onChanged(first);
    p.onChanged(second);
    await settle();
    slow.resolve(page('第一篇'));
    await settle();
    expect(p.heldTitle).toBe('第二篇');
  });
});
