/*
 * Supplies the followed feed's request and entity parser to the shared list base, which hands
 * `requestPage` the index to continue from.
 */
import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { TopicController } from '@/controller/TopicController';
import { TopicEntity } from '@/entity/TopicEntity';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import { atheistFlag } from './AtheistFlag';

/** Topics of the users the signed-in user follows; the cursor goes back as `lastId`. */
export class FollowItemPresenter extends ListPresenter<TopicEntity> {
  constructor(services: Partial<AppServices> = {}) {
    super(listHosts.FollowItemState, TopicEntity.fromJson, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    // The mode is read at each request, so a switch between two pages counts from the next one. A
    // null index is passed on unchanged.
    return new TopicController().topicFollow(index, atheistFlag(this.services.user()));
  }
}
