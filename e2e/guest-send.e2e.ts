// A guest who sends a comment or a reply: the server asks for a sign-in, the login page opens with
// nothing over it, and the back key leaves it to the page the send came from.
import { describe, expect, it } from 'vitest';
import { commentJson } from '../server/routes/comment.ts';
import { articleListPage } from '../server/fixtures/articleList.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';
import { loadedTopic, openFeed, topicPage } from './topicSteps.ts';

/**
 * Registers the hook that closes a session after its case, so it stands at module level, where it
 * covers every row of `pages`. The hook knows only the session launched last, so each `open`
 * launches exactly one.
 */
const launch = launchPerCase();

interface SendPage {
  /** Opens the page as a guest and leaves it ready to send. */
  open(): Promise<AppSession>;
  /** The page the send comes from. */
  selector: string;
  /**
   * The request path the send must reach on the double; the case waits for it and at the end
   * counts its requests.
   */
  path: string;
}

const pages: [name: string, page: SendPage][] = [
  [
    'the topic page',
    {
      async open() {
        const s = await openFeed(launch, '');
        await loadedTopic(s, '5001');
        await topicPage(s).locator('.comment-item').first().waitFor();
        return s;
      },
      selector: '.topic-detail-page',
      path: 'comment/publish/topic',
    },
  ],
  [
    'the article page',
    {
      // The list is scripted in `prepare` because the page asks for it while loading, before a
      // test could step in. Article 8001 must be among the fixture's articles, or the click below
      // finds no cell.
      async open() {
        const s = await launch({ consented: true, path: '/test/articles', prepare: (d) => d.script('article/list', { status: 200, data: articleListPage() }) });
        await s.page.locator('.article-cell[data-article-id="8001"] .article-desc').click();
        await s.page.locator('.article-detail-page [data-comment-list]').waitFor({ timeout: 10_000 });
        return s;
      },
      selector: '.article-detail-page',
      path: 'comment/publish/article',
    },
  ],
  [
    'the comment detail page',
    {
      async open() {
        const s = await launch({ consented: true, path: '/test/comment-detail' });
        await s.page.locator('#ready').waitFor({ timeout: 15_000 });
        // Taken from the double's own state, so the entity handed to the route agrees with what
        // the server answers about comment 7001.
        const comment = s.double.state.comments.find((c) => c.id === '7001');
        if (!comment) throw new Error('no comment 7001');
        const entity = JSON.stringify(commentJson(comment, s.double.state));
        await s.page.evaluate((p) => {
          const w = window as unknown as { __orvane: { Routes: { to(path: string, o: unknown): Promise<unknown> } } };
          // The parameters cross into the page as a plain object and become a Map only there. The
          // route's promise is left unawaited; the waits below tell when the page is up.
          void w.__orvane.Routes.to('/comment/detail', { params: new Map(Object.entries(p)) });
        }, { id: '5001', commentId: '7001', type: 'topic', posterId: '1001', entity });
        await s.page.locator('.comment-detail-page [data-comment-text]').waitFor();
        await s.waitForRequests('comment/floor/list');
        return s;
      },
      selector: '.comment-detail-page',
      path: 'comment/floor/topic',
    },
  ],
];

describe('a guest sending', () => {
  it.each(pages)('on %s sees the sign-in message, then the login page with no wait dialog over it, which the back key leaves', async (_name, sendPage) => {
    const s = await sendPage.open();
    // The locator is looked up anew at each use. Ionic keeps a covered page in the DOM with
    // `ion-page-hidden`, so this matches the sending page before the login page covers it and
    // again after the back key.
    const from = s.page.locator(`${sendPage.selector}:not(.ion-page-hidden)`).last();
    await from.locator('.bottom-input-field').fill('游客也想说两句');
    await from.locator('.bottom-input-send').click();
    await s.waitForRequests(sendPage.path);
    await s.waitForText('请先登录后再进行操作');
    await s.page.locator('.login-phone-page').waitFor();
    // Polled, since the dialog may still be closing when the login page appears. A count of 0
    // means it is gone from the DOM, not merely hidden.
    await expect.poll(() => s.page.locator('.loading-dialog').count()).toBe(0);
    await s.page.keyboard.press('Escape');
    await s.page.locator('.login-phone-page').waitFor({ state: 'detached' });
    await from.locator('.bottom-input-field').waitFor();
    // Nothing was accepted: the text stays for a send once signed in.
    expect(await from.locator('.bottom-input-field').inputValue()).toBe('游客也想说两句');
    // Still one request in total: neither the login page nor the way back sent the text a second
    // time.
    expect(s.double.requests(sendPage.path)).toHaveLength(1);
  });
});
