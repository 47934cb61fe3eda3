/*
 * Supplies the recommended feed's request and entity parser to the shared list base, turning the
 * text index into a page number before each request.
 */
import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { TopicController } from '@/controller/TopicController';
import { TopicEntity } from '@/entity/TopicEntity';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import { atheistFlag, pageNumber } from './AtheistFlag';

/** Recommended topics, paged by number. */
export class TopicItemPresenter extends ListPresenter<TopicEntity> {
  constructor(services: Partial<AppServices> = {}) {
    super(listHosts.TopicItemState, TopicEntity.fromJson, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> | null {
    const page = pageNumber(index);
    // Compared with null, not by truthiness, so page 0 would still be sent. Text such as "2.5"
    // gives null and no request.
    return page === null ? null : new TopicController().topicHot(page, atheistFlag(this.services.user()));
  }
}
