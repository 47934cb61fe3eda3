/*
 * Builds the article requests and posts them through the shared HttpManager, handing back its
 * reply promise. A key given undefined is left out of the body while one given null is sent, so a
 * missing article id or code still travels as an explicit null.
 */
import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';
import { LogUtils } from '@/util/LogUtils';

type Id = string | null | undefined;

export class ArticleController {
  /** Only draft 1 asks for the draft copy; every other value reads the published article. */
  articleDetail(articleId: Id, draft: number | null | undefined): Promise<HttpReply> {
    LogUtils.debug(`查询草稿draft:${draft ?? 'null'}`);
    return HttpManager.httpManager.post(
      'article/detail',
      params(['draft', draft === 1 ? 1 : undefined], ['articleId', articleId ?? null]),
    );
  }

  /**
   * A null cursor becomes undefined, so asking for the first page sends an empty body.
   */
  articleGetArticleList(lastId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('article/list', params(['lastId', lastId ?? undefined]));
  }

  articleCollect(articleId: Id, code: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('article/collect', params(['articleId', articleId ?? null], ['code', code ?? null]));
  }

  articleLike(articleId: Id, code: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('article/like', params(['articleId', articleId ?? null], ['code', code ?? null]));
  }
}
