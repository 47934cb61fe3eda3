import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

/** The search tabs' words, in tab order: 全部, 资讯, 主题, 用户. */
export const searchTerms = ['all', 'article', 'topic', 'user'] as const;

export type SearchTerm = (typeof searchTerms)[number];

export class SearchController {
  /**
   * One page of results of one tab. An empty text is left out, so an empty box on 全部 sends the
   * same {term "all", page 1} that older clients sent for every search.
   */
  all(term: SearchTerm = 'all', keyword?: string | null, page = 1): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      'search/all',
      params(['term', term], ['keyword', keyword === null || keyword === undefined || keyword === '' ? undefined : keyword], ['page', page]),
    );
  }
}
