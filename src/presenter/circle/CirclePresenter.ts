import { ChangeNotifier } from '@/common/ChangeNotifier';
import { withAppServices, type AppServices } from '@/common/AppServices';
import { RoutePath } from '@/common/RoutePath';
import { UserUtils } from '@/util/UserUtils';
import { PagerPosition } from '@/common/PagerPosition';
import { loginFirstMessage } from '../shared/TopicListActions';

/**
 * The circle tab's header actions and its one pager position (opening on "话题"). The bell is the
 * shared `MessageBell`, which clears the unread dot itself.
 */
export class CirclePresenter extends ChangeNotifier {
  readonly pageController = new PagerPosition(1);
  private readonly s: AppServices;

  constructor(services: Partial<AppServices> = {}) {
    super();
    this.s = withAppServices(services);
  }

  onSearch(): void {
    void this.s.routes.to(RoutePath.searchDetail);
  }

  /** A new topic without a preset label. */
  onWriteArticle(): void {
    if (!UserUtils.hasLogin(this.s.user())) {
      this.s.toast(loginFirstMessage);
      return;
    }
    void this.s.routes.to(RoutePath.writeTopic);
  }
}
