/*
 * Pages hot topics through the base list under the row of a host chosen at construction, so one
 * class can run under different hosts while the request stays the same.
 */
import type { HttpReply } from '@/common/HttpReply';
import { TopicController } from '@/controller/TopicController';
import { TopicEntity } from '@/entity/TopicEntity';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts, type ListHostName } from '../shared/listHosts';

/** Recommended topics under one topic host's row, until the circle page shows the real feeds. */
export class TopicFeedTestPresenter extends ListPresenter<TopicEntity> {
  pageType: string | null;

  constructor(host: ListHostName, pageType: string | null) {
    super(listHosts[host], TopicEntity.fromJson);
    this.pageType = pageType;
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    const page = Number.parseInt(index ?? '1', 10);
    // Number.isFinite catches the NaN of an unparsable index, so "abc" asks for page 1, as null
    // does.
    return new TopicController().topicHot(Number.isFinite(page) ? page : 1, 0);
  }
}
