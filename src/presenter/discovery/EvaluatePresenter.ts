import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { EditionController } from '@/controller/EditionController';
import { EvaluateEntity } from '@/entity/EvaluateEntity';
import { LogUtils } from '@/util/LogUtils';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';

/** One edition's evaluations, page by page from 1. */
export class EvaluatePresenter extends ListPresenter<EvaluateEntity> {
  constructor(
    readonly editionId: string | null,
    services: Partial<AppServices> = {},
  ) {
    super(listHosts.EvaluatePageState, EvaluateEntity.fromJson, services);
  }

  /**
   * A reply without a usable `index` leaves nothing to ask for: sending `page` as NaN or null
   * would only earn a refusal, so the load-more sends nothing then.
   */
  protected override requestPage(index: string | null): Promise<HttpReply> | null {
    const page = index !== null && /^\s*\d+\s*$/.test(index) ? Number.parseInt(index, 10) : null;
    if (page === null) {
      LogUtils.debug(`评价页码无效:${index ?? 'null'}`);
      return null;
    }
    return new EditionController().editionEvaluateList(this.editionId, page);
  }

  /** The avatar and the name open the author's page, when the summary names both. */
  handleTapUser(evaluate: EvaluateEntity): void {
    const user = evaluate.userVo;
    if (user.username !== null && user.id !== null) this.services.routes.handleTapUserDetail(user.id);
    else this.services.toast('未获取到用户信息');
  }
}
