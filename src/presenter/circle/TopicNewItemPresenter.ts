/*
 * Supplies the newest-topics request and entity parser to the shared list base, which hands
 * `requestPage` the index to continue from.
 */
import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { TopicController } from '@/controller/TopicController';
import { TopicEntity } from '@/entity/TopicEntity';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import { atheistFlag } from './AtheistFlag';

/** The newest topics of every label: never a `labelId`, always `atheist`. */
export class TopicNewItemPresenter extends ListPresenter<TopicEntity> {
  constructor(services: Partial<AppServices> = {}) {
    super(listHosts.TopicNewItemState, TopicEntity.fromJson, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    // An unset mode is sent as 0, not left out, since `atheistFlag` returns a number in both
    // cases.
    return new TopicController().topicNew(index, { atheist: atheistFlag(this.services.user()) });
  }
}
