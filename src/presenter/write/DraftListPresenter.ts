import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { ManageController } from '@/controller/ManageController';
import { ArticleEntity } from '@/entity/ArticleEntity';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { ArticleListActions } from '../shared/ArticleListActions';
import { auditAllowed } from '../audit/AuditAccess';
import { routeText } from '../shared/ListItemLocator';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import type { ScrollPosition } from '../shared/ScrollPosition';
import { articleWriteRoute } from '@/common/routes/articleWriteRoute';

/**
 * The administrators' article drafts: cursor paging, and per row 查看 (the article page in draft
 * mode), 修改 (the editor), 通过 and 删除 (behind the app-wide 2 s guard, outside the list's
 * one-request rule). The empty and failed pages do not reload on a tap.
 */
export class DraftListPresenter extends ListPresenter<ArticleEntity> {
  readonly actions: ArticleListActions;

  /** Settled on the first start: null until then. */
  private _allowed: boolean | null = null;

  constructor(
    services: Partial<AppServices> = {},
    private readonly _close: () => void = () => {},
  ) {
    super(listHosts._DraftListPageState, ArticleEntity.fromJson, services);
    this.actions = new ArticleListActions(this, services);
  }

  /**
   * The page is reachable by its address alone, so the review pages' check comes before the first
   * request: a user or guest sees the refusal and the page closes, with nothing sent.
   */
  override initState(scroll?: ScrollPosition): void {
    if (this._allowed === null) {
      this._allowed = auditAllowed(this.services);
      if (!this._allowed) this._close();
    }
    if (this._allowed) super.initState(scroll);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    return new ManageController().getDraftList(index);
  }

  /**
   * 查看: the article in draft mode (absent values travel as "null"); the "likes:replies" text it
   * closes with updates the row's counts, any other result changes nothing.
   */
  apiJump(index: number, article: ArticleEntity | null | undefined): Promise<void> {
    return this.actions.apiJump(index, article, '1');
  }

  /** 修改: the editor in article mode; its result is not read. */
  onEdit(article: ArticleEntity): void {
    this.services.routes.open(articleWriteRoute, { articleId: routeText(article.id) }).catch((error: unknown) => LogUtils.debug(error));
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
