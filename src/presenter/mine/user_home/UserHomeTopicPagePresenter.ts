import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { TopicEntity } from '@/entity/TopicEntity';
import type { UserVoEntity } from '@/entity/UserVoEntity';
import { UserUtils } from '@/util/UserUtils';
import { listHosts } from '@/presenter/shared/listHosts';
import { appUserPageRequests, type UserPageRequests } from './UserHomeRequests';
import { UserHomeListPresenter } from './UserHomeListPresenter';

/** The topics tab of a user's home (and the own topic page). */
export class UserHomeTopicPagePresenter extends UserHomeListPresenter<TopicEntity> {
  /** Topics back from their detail page with status 3 or 4 stay in this list. */
  readonly pageType = 'user_home';

  constructor(userId: string | null | undefined, author: UserVoEntity | null, services: Partial<AppServices> = {}, requests: UserPageRequests = appUserPageRequests) {
    super(listHosts.UserHomeTopicPageState, TopicEntity.fromJson, userId, author, requests, services);
  }

  protected send(lastId: string | null): Promise<HttpReply> {
    // The server lists the signed-in user's own topics, hidden ones included, when no id is sent.
    const own = UserUtils.isPublisher(this.userId, this.services.user());
    return this.requests.homeTopic(lastId, own ? undefined : this.userId);
  }
}
