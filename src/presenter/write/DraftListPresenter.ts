import type { AppServices } from '../../common/AppServices';
import { readEnvelope, type HttpReply } from '../../common/HttpReply';
import { RoutePath } from '../../common/RoutePath';
import { ManageController } from '../../controller/ManageController';
import { ArticleEntity } from '../../entity/ArticleEntity';
import { LogUtils } from '../../util/LogUtils';
import { UserUtils } from '../../util/UserUtils';
import { ArticleListActions } from '../ArticleListActions';
import { routeText } from '../ListItemLocator';
import { ListPresenter } from '../ListPresenter';
import { listHosts } from '../listHosts';

/**
 * The administrators' article drafts: cursor paging, and per row 查看 (the article page in draft
 * mode), 修改 (the editor), 通过 and 删除 (behind the app-wide 2 s guard, outside the list's
 * one-request rule). The empty and failed pages do not reload on a tap.
 */
export class DraftListPresenter extends ListPresenter<ArticleEntity> {
  readonly actions: ArticleListActions;

  constructor(services: Partial<AppServices> = {}) {
    super(listHosts._DraftListPageState, ArticleEntity.fromJson, services);
    this.actions = new ArticleListActions(this, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    return new ManageController().getDraftList(index);
  }

  /** The article page's parameters in the order it reads them; absent values travel as "null". */
  static detailParams(article: ArticleEntity): Map<string, string> {
    return new Map([
      ['articleId', routeText(article.id)],
      ['title', routeText(article.title)],
      ['draft', '1'],
      ['time', routeText(article.time)],
      ['commentCount', routeText(article.replyCount)],
      ['likeCount', routeText(article.likeCount)],
      ['source', article.source ?? ''],
      ['type', String(article.type ?? 0)],
    ]);
  }

  /** 查看: the article in draft mode; the "likes:replies" it closes with updates the row's counts. */
  async apiJump(index: number, article: ArticleEntity | null | undefined): Promise<void> {
    if (!article) {
      this.services.toast('信息有误,跳转失败');
      return;
    }
    let result: unknown;
    try {
      result = await this.services.routes.to(RoutePath.articleDetail, DraftListPresenter.detailParams(article));
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    LogUtils.debug(`文章跳转返回的结果是:${JSON.stringify(result ?? null)}`);
    this.actions.updateArticleData(index, typeof result === 'string' ? result : null, article);
  }

  /** 修改: the editor in article mode; its result is not read. */
  onEdit(article: ArticleEntity): void {
    this.services.routes.to(RoutePath.articleWrite, new Map([['articleId', routeText(article.id)]])).catch((error: unknown) => LogUtils.debug(error));
  }

  onPass(article: ArticleEntity): Promise<void> {
    return this._judge(article, (id) => new ManageController().draftPass(id));
  }

  /** No question is asked: the guard against double taps is the only brake. */
  onDelete(article: ArticleEntity): Promise<void> {
    return this._judge(article, (id) => new ManageController().draftDelete(id));
  }

  private async _judge(article: ArticleEntity, send: (id: string | null) => Promise<HttpReply>): Promise<void> {
    if (UserUtils.repeatSubmit()) return;
    const reply = await send(article.id);
    const envelope = readEnvelope(reply.data);
    if (envelope.status === 200) {
      // Found again by identity: a page appended meanwhile may have moved the row.
      const at = this.data?.indexOf(article) ?? -1;
      if (at >= 0 && this.data) {
        this.data = [...this.data.slice(0, at), ...this.data.slice(at + 1)];
        if (this.isOpen) this.setStatus(this.status);
      }
    }
    this.services.toast(envelope.msg ?? '');
  }
}
