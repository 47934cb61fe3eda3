/*
 * Shows one user's cards as a tab inside the home page's shared scroll area. The presenter
 * supplies the cards already split into left and right, the columns and the footer draw them, and
 * the scroll hook connects loading and refreshing to that outer area.
 */
import { useNotifier } from '@/common/useNotifier';
import type { UserVoEntity } from '@/entity/UserVoEntity';
import { UserHomeCardPresenter } from '@/presenter/mine/user_home/UserHomeCardPresenter';
import { useKeepAlive } from '@/view/KeepAliveView';
import { ListFrame } from '@/widget/ListFrame';
import { LoadMoreFooterOf } from '@/widget/LoadMoreFooter';
import { useListPresenter } from '@/widget/useListPresenter';
import { CardColumns } from './CardColumns';
import { useUserHomeScroll, useUserTabScroll } from './UserHomeScroll';

/** A user's cards in two columns; the author row does not open the home again. */
export function UserHomeCardPage({ userId, author, index = 1 }: { userId: string | null | undefined; author: UserVoEntity | null; index?: number }) {
  useKeepAlive();
  const home = useUserHomeScroll();
  const { presenter, scroll } = useListPresenter(() => new UserHomeCardPresenter(userId, author));
  // The index must equal this tab's position in the pager: scrolling is reported only while the
  // current page equals it, and a pull runs the refresh stored under it. Cards are page 1, hence
  // the default.
  useUserTabScroll(presenter, scroll, index);
  useNotifier(presenter);
  return (
    <div className="user-home-card-page">
      <ListFrame
        presenter={presenter}
        buildWidget={() =>
          home ? (
            <>
              <CardColumns left={presenter.leftCards} right={presenter.rightCards} scrollParent={home.element} userClickable={false} />
              <LoadMoreFooterOf notifier={presenter.moreNotifier} count={presenter.data?.length ?? 0} onLoadMore={() => presenter.onLoadMore()} />
            </>
          ) : null
        }
      />
    </div>
  );
}
