/*
 * Checks which links may be fetched and how an article page's HTML becomes an import record. One
 * page builder supplies the title, the account area and the content wrapper, so a case writes only
 * the body it is about. The parsing cases call the static parse directly; the last case goes
 * through wxArticle with a fake fetch that serves a stored page and records each request.
 */
import { describe, expect, it } from 'vitest';
import { FakeArticlePageFetch } from '@/platform/FakeArticlePageFetch';
import { isPlatformLink, LaunchController } from './LaunchController';

const host = 'mp.articles.localhost';
const domain = 'articles.localhost';

/**
 * The default account area repeats both classes because parse treats them differently: the first
 * profile_meta_value is kept as the id, while the last profile_nickname wins as the name.
 */
const page = (body: string, account = '<span class="rich_media_meta rich_media_meta_nickname"><strong class="profile_nickname">晨读</strong><span class="profile_meta_value"> id1 </span><span class="profile_meta_value">id2</span><strong class="profile_nickname"> 晨读计划 </strong></span>') =>
  `<html><body><h2 id="activity-name">  标题  </h2>${account}<div class="rich_media_content x">${body}</div></body></html>`;

describe('which links are fetched', () => {
  it.each([
    [`https://${host}/s/abc`, true],
    [`https://${host}:8443/s/abc`, true],
    [`https://x.${domain}/s`, true],
    [`http://${host}/s/abc`, false],
    [`https://evil.example/?u=${host}`, false],
    [`https://${host}.evil.example/s`, false],
    [`https://user:pw@${host}/s`, false],
    [`https://evil${domain}/s`, false],
    ['not a link', false],
  ])('%s → %s', (link, allowed) => {
    // Only the hostname is compared, so a port is accepted. The domain is matched with a leading
    // dot, which is why "evil" glued to the front of it fails.
    expect(isPlatformLink(link, host, domain)).toBe(allowed);
  });
});

describe('reading an article page', () => {
  it('walks the content in document order with the skip lists, and reads the account', () => {
    const record = LaunchController.parse(
      page(
        '<section class="__bg_gif"><p>一</p></section><p>↓</p><br/><img data-src="https://p/1.png" data-ratio="0.5" name="x"/>' +
          '<a id="js_name"> 号 </a><a href="#">链接</a><span class="sns_opr_gap">跳过</span><section><p>二</p>三</section><div id="readTxt"><p>读</p></div>',
      ),
      'https://mp/s',
    );
    expect(record.title).toBe('标题');
    expect(record.id).toBe('id1');
    expect(record.name).toBe('晨读计划');
    expect(record.url).toBe('https://mp/s');
    // A skip drops only the element itself: the paragraphs inside __bg_gif and readTxt still give
    // 一 and 读. The plain section yields its whole text, 二三, and its inner paragraph then yields 二
    // again.
    expect(record.content).toEqual([
      { name: 'p', text: '一' },
      { name: 'br' },
      { name: 'img', datasrc: 'https://p/1.png', dataratio: '0.5' },
      { name: 'name', text: '号' },
      { name: 'p', text: '二三' },
      { name: 'p', text: '二' },
      { name: 'p', text: '读' },
    ]);
    // Key order needs its own check because toEqual ignores it. The name precedes the id since a
    // nickname comes first in the account area.
    expect(Object.keys(record)).toEqual(['title', 'name', 'id', 'content', 'url']);
  });

  it.each([
    ['no content area', '<html><body><span class="rich_media_meta rich_media_meta_nickname"></span></body></html>'],
    ['no account area', '<html><body><div class="rich_media_content"></div></body></html>'],
  ])('fails with %s', (_case, html) => {
    expect(() => LaunchController.parse(html, 'u')).toThrow();
  });

  it('a page without a title still imports', () => {
    expect(LaunchController.parse(page('<p>x</p>').replace('id="activity-name"', ''), 'u').title).toBeUndefined();
  });

  it('sends the browser-like headers but no Host, asks nothing for the held link and never for another site', async () => {
    const fetcher = new FakeArticlePageFetch();
    const link = `https://${host}/s/abc`;
    fetcher.pages.set(link, page('<p>x</p>'));
    const controller = new LaunchController(fetcher);
    const record = await controller.wxArticle(link, {});
    expect(record?.content).toEqual([{ name: 'p', text: 'x' }]);
    expect(fetcher.requests[0]?.headers.map(([name]) => name)).toEqual(['Accept', 'Accept-Encoding', 'Accept-Language', 'If-Modified-Since', 'User-Agent']);
    expect(await controller.wxArticle(link, record)).toBeNull();
    await expect(controller.wxArticle('https://other.example/s/abc', {})).rejects.toThrow();
    expect(fetcher.requests).toHaveLength(1);
  });
});
