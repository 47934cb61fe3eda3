import { DomUtils, parseDocument } from 'htmlparser2';
import { BuildConfig } from '@/common/BuildConfig';
import type { ArticlePageFetch, RequestHeader } from '@/platform/ArticlePageFetch';
import { articlePageFetch } from '@/platform/ArticlePageFetchChoice';

type Element = NonNullable<ReturnType<typeof DomUtils.findOne>>;

/** One block of an imported article: "p" (text), "br", "img" (its attributes, "-" dropped from the names), "name" or "id". */
export type ArticleBlock = Record<string, string>;

/** An imported article: title, blocks, the link it came from and the source account. */
export interface ArticleRecord {
  title?: string;
  content?: ArticleBlock[];
  url?: string;
  id?: string;
  name?: string;
}

const _classSkips = new Set([
  'sns_opr_gap',
  'js_friend_like_word',
  'album_read_nav_btn',
  'album_read_source',
  'article-tag-card__title',
  'rich_media_meta rich_media_meta_text',
  '__bg_gif',
]);
const _idSkips = new Set(['js_friend_like_word', 'readTxt']);
const _textSkips = new Set(['↓', '收录于话题']);

/** The browser-like headers the platform answers; no Host is forced, the link's own host is the one asked. */
export const articleRequestHeaders: readonly RequestHeader[] = [
  ['Accept', 'text/html, application/xhtml+xml, image/jxr, */*'],
  ['Accept-Encoding', 'gzip, deflate'],
  ['Accept-Language', 'zh-Hans-CN, zh-Hans; q=0.8, en-US; q=0.5, en; q=0.3'],
  ['If-Modified-Since', 'Sat, 04 Jan 2020 12:23:43 GMT'],
  ['User-Agent', 'Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko'],
];

/**
 * Whether a link may be fetched: https, on the platform's host or a subdomain of its domain. Any
 * other address (another site, a local address, http) is never requested.
 */
export function isPlatformLink(link: string, host = BuildConfig.articleHost, domain = BuildConfig.articleDomain): boolean {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const name = url.hostname.toLowerCase();
  return (host !== '' && name === host) || (domain !== '' && name.endsWith(`.${domain}`));
}

const _text = (element: Element): string => DomUtils.textContent(element);

/** Reads an official-account article page into the editor's import record. */
export class LaunchController {
  constructor(private readonly fetcher: ArticlePageFetch = articlePageFetch()) {}

  /**
   * The article at `link`, or null when `held` already came from that link (no request). Fails
   * when the link is not the platform's, the page cannot be read, or it lacks the content or the
   * account area.
   */
  async wxArticle(link: string, held: ArticleRecord | null | undefined): Promise<ArticleRecord | null> {
    if (held && held.url === link) return null;
    if (!isPlatformLink(link)) throw new Error('not an article link of the platform');
    const html = await this.fetcher.get(link.trim(), articleRequestHeaders);
    return LaunchController.parse(html, link);
  }

  static parse(html: string, link: string): ArticleRecord {
    const document = parseDocument(html);
    const record: ArticleRecord = {};
    const title = DomUtils.getElementById('activity-name', document.children, true);
    if (title) record.title = _text(title).trim();
    const body = DomUtils.findOne((e) => LaunchController._classes(e).includes('rich_media_content'), document.children, true);
    if (!body) throw new Error('the page has no article content');
    const blocks: ArticleBlock[] = [];
    for (const element of DomUtils.findAll(() => true, body.children)) LaunchController.getChildTag(element, blocks);
    const account = DomUtils.findOne((e) => {
      const classes = LaunchController._classes(e);
      return classes.includes('rich_media_meta') && classes.includes('rich_media_meta_nickname');
    }, document.children, true);
    if (!account) throw new Error('the page has no account area');
    for (const element of DomUtils.findAll(() => true, account.children)) {
      const name = element.attribs.class;
      if (name === 'profile_meta_value' && record.id === undefined) record.id = _text(element).trim();
      if (name === 'profile_nickname') record.name = _text(element).trim();
    }
    record.content = blocks;
    record.url = link;
    return record;
  }

  /** At most one block for the element; its descendants are visited by the caller's walk. */
  static getChildTag(element: Element, blocks: ArticleBlock[]): void {
    const className = element.attribs.class;
    if (className === 'profile_meta_value') {
      blocks.push({ name: 'id', text: _text(element) });
      return;
    }
    if ((className !== undefined && _classSkips.has(className)) || _idSkips.has(element.attribs.id ?? '') || _textSkips.has(_text(element).trim())) return;
    switch (element.name) {
      case 'img': {
        const block: ArticleBlock = { name: 'img' };
        for (const [attribute, value] of Object.entries(element.attribs)) block[attribute.replace(/-/g, '')] = value;
        // The block's own kind wins over an attribute that happens to be called "name".
        block.name = 'img';
        blocks.push(block);
        return;
      }
      case 'a':
        if (element.attribs.id === 'js_name') blocks.push({ name: 'name', text: _text(element).trim() });
        return;
      case 'br':
        blocks.push({ name: 'br' });
        return;
      case 'p':
      case 'section':
        blocks.push({ name: 'p', text: _text(element) });
        return;
      default:
        return;
    }
  }

  private static _classes(element: Element): string[] {
    return (element.attribs.class ?? '').split(/\s+/).filter((c) => c !== '');
  }
}
