/*
 * Loads one user's profile and shows it as a header over two tabs. The page creates the presenter
 * and one pager position; the scroll area, the header and the pager all receive that position, so
 * a pull refreshes the tab in view. The body is built by the single-item frame once it has a
 * profile to pass, and the tabs find the scroll area through context.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { useNotifier } from '@/common/useNotifier';
import type { UserEntity } from '@/entity/UserEntity';
import { followButtonKind, UserHomePresenter } from '@/presenter/mine/user_home/UserHomePresenter';
import { followStyles, UserDetailAppBar } from '@/widget/appbar/UserDetailAppBar';
import { PagerPosition } from '@/common/PagerPosition';
import { SingleFrame } from '@/widget/SingleFrame';
import { TabPager, type TabPage } from '@/widget/TabPager';
import { useSinglePresenter } from '@/widget/useSinglePresenter';
import { useKeepAlive } from '@/view/KeepAliveView';
import { UserHomeCardPage } from './UserHomeCardPage';
import { UserHomeScrollArea, useUserHomeScroll } from './UserHomeScroll';
import { UserHomeTopicPage } from './UserHomeTopicPage';
import css from './UserHome.module.css';

/** What both tabs show for a user on the own block list. */
export function ShieldPage() {
  useKeepAlive();
  return <div className={`user-home-shield ${css.strip}`}>已屏蔽该用户</div>;
}

function FollowButton({ presenter, profile }: { presenter: UserHomePresenter; profile: UserEntity }) {
  const id = presenter.listedUserId;
  // Depends on both directions of the relation. For 'none' an empty element stands in for the
  // button, so there is nothing to tap.
  const kind = followButtonKind(profile.isFollow, profile.isFans);
  if (kind === 'none') return <div className={followStyles.followBlank} />;
  // The code is the state to request: 'follow' sends 1, while 'mutual' and the remaining kind,
  // whose labels show an existing follow, send 0.
  const code = kind === 'follow' ? 1 : 0;
  return (
    <button type="button" className={`user-home-follow ${followStyles.follow}`} data-kind={kind} onClick={() => void presenter.onFollow(id, code)}>
      {kind === 'follow' ? (
        <>
          <IonIcon icon={addOutline} style={{ fontSize: ScreenManager.getDp(16) }} />
          关注
        </>
      ) : kind === 'mutual' ? (
        '互相关注'
      ) : (
        '已关注'
      )}
    </button>
  );
}

function HomeBody({ presenter, profile, controller }: { presenter: UserHomePresenter; profile: UserEntity; controller: PagerPosition }) {
  // Redraws the body on presenter changes, such as the values behind the follow button and the
  // more menu.
  useNotifier(presenter);
  const home = useUserHomeScroll();
  const scroll = useRef<HTMLElement | null>(home?.element ?? null);
  // Refreshed on each render, so the app bar, which is given the ref and not the element, reads
  // the current scroll element through it.
  scroll.current = home?.element ?? null;
  // The listing id comes from the presenter, not from the route's `userId`, and the tabs, the
  // follow button and the more menu all use this same value.
  const id = presenter.listedUserId;
  const shielded = presenter.shielded;
  // Made once: a redraw of the header never builds the tabs again. The summary is read when a tab
  // is first built, after the reply that carried it.
  const pages = useMemo<TabPage[]>(
    () => [
      { key: 'topic', build: () => (shielded ? <ShieldPage /> : <UserHomeTopicPage userId={id} author={presenter.author} index={0} />) },
      { key: 'card', build: () => (shielded ? <ShieldPage /> : <UserHomeCardPage userId={id} author={presenter.author} index={1} />) },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <div className={css.body}>
      <UserDetailAppBar
        profile={profile}
        followButton={<FollowButton presenter={presenter} profile={profile} />}
        onMore={presenter.showMore ? () => void presenter.onShowMoreUser(id) : null}
        scroll={scroll}
        controller={controller}
      />
      <div className={css.pager}>
        <TabPager pages={pages} controller={controller} />
      </div>
    </div>
  );
}

/** One user's home: the collapsing profile header over the topic and card tabs. */
export function UserHomePage({ userId }: { userId: string | undefined }) {
  // The route's `userId` may be undefined and goes to the presenter as it is; the second function
  // starts the presenter through `initState`.
  const presenter = useSinglePresenter(
    () => new UserHomePresenter(userId),
    (p) => p.initState(),
  );
  // Created above the scroll area because the area and the body both need it. Its page number
  // selects the refresh to run, so the tabs' `index` props, 0 for topics and 1 for cards, must
  // follow the order of the pages.
  const controller = useMemo(() => new PagerPosition(0), []);
  return (
    <IonPage className={`user-home-page ${css.page}`}>
      <UserHomeScrollArea controller={controller}>
        <SingleFrame presenter={presenter} buildWidget={(profile) => <HomeBody presenter={presenter} profile={profile} controller={controller} />} />
      </UserHomeScrollArea>
    </IonPage>
  );
}
