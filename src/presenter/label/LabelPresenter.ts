/*
 * Feeds the list of labels one numbered page at a time: the base presenter hands over its index,
 * and this code turns it into a page request.
 */
import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { LabelController } from '@/controller/LabelController';
import { LabelEntity } from '@/entity/LabelEntity';
import { pageNumber } from '../circle/AtheistFlag';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';

/** The paged list of labels, the circle tab's "话题" page. */
export class LabelPresenter extends ListPresenter<LabelEntity> {
  constructor(services: Partial<AppServices> = {}) {
    super(listHosts.LabelPageState, LabelEntity.fromJson, services);
  }

  /**
   * An index that gives no page number yields null instead of a request, so nothing is sent.
   */
  protected override requestPage(index: string | null): Promise<HttpReply> | null {
    const page = pageNumber(index);
    return page === null ? null : new LabelController().labelList(page);
  }
}
