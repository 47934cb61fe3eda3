import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { TopicController } from '@/controller/TopicController';
import { TopicEntity } from '@/entity/TopicEntity';
import type { PagerPosition } from '@/common/PagerPosition';
import { atheistFlag, pageNumber } from '../circle/AtheistFlag';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts, type ListHostRow } from '../shared/listHosts';
import type { ScrollPosition } from '../shared/ScrollPosition';

/**
 * One topic tab of a label page. The tabs share the page's scroll and pager, so a tab loads more
 * only while it is the page shown: a scroll to the end under another tab is not its own.
 */
export abstract class LabelTabPresenter extends ListPresenter<TopicEntity> {
  constructor(
    host: ListHostRow,
    readonly labelId: string | null,
    readonly pageController: PagerPosition,
    readonly pageIndex: number,
    services: Partial<AppServices> = {},
  ) {
    super(host, TopicEntity.fromJson, services);
  }

  /** Run for every scroll of the shared list. */
  onNotification(scroll: Pick<ScrollPosition, 'atEnd'>): void {
    if (!scroll.atEnd) return;
    if (this.pageController.currentPage !== this.pageIndex) return;
    if ((this.moreNotifier.value ?? '') !== 'true') return;
    void this.onLoadMore();
  }
}

/** "评论": topics by newest comment, paged by number, with `atheist`. */
export class LabelCommentPresenter extends LabelTabPresenter {
  constructor(labelId: string | null, pageController: PagerPosition, services: Partial<AppServices> = {}) {
    super(listHosts.LabelCommentPageState, labelId, pageController, 0, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> | null {
    const page = pageNumber(index);
    return page === null ? null : new TopicController().topicNewComment(atheistFlag(this.services.user()), this.labelId, page);
  }
}

/** "最新": newest topics by cursor; the only tab of a "major" label, where it is page 0. */
export class LabelNewPresenter extends LabelTabPresenter {
  constructor(labelId: string | null, pageController: PagerPosition, pageIndex: number, services: Partial<AppServices> = {}) {
    super(listHosts.LabelNewPageState, labelId, pageController, pageIndex, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    return new TopicController().topicNew(index, { labelId: this.labelId });
  }
}

/** "精华": featured topics, paged by number. */
export class LabelGoodPresenter extends LabelTabPresenter {
  constructor(labelId: string | null, pageController: PagerPosition, services: Partial<AppServices> = {}) {
    super(listHosts.LabelGoodPageState, labelId, pageController, 2, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> | null {
    const page = pageNumber(index);
    return page === null ? null : new TopicController().topicGood(this.labelId, page);
  }
}
