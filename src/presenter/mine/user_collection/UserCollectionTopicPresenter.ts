/*
 * Feeds the tab of collected topics: the list base does the loading and paging, and this class
 * supplies the request, the converter and the host row.
 */
import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { TopicEntity } from '@/entity/TopicEntity';
import { listHosts } from '@/presenter/shared/listHosts';
import { ListPresenter } from '@/presenter/shared/ListPresenter';
import { appUserPageRequests, type UserPageRequests } from '../user_home/UserHomeRequests';

/** The collected topics, paged from "1". */
export class UserCollectionTopicPresenter extends ListPresenter<TopicEntity> {
  constructor(services: Partial<AppServices> = {}, private readonly requests: UserPageRequests = appUserPageRequests) {
    super(listHosts._UserCollectionTopicPageState, TopicEntity.fromJson, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    // The index is passed on unchanged, as a string or null, not turned into a number first.
    return this.requests.userCollectionTopic(index);
  }
}
