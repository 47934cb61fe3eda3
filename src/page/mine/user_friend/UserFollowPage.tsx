/*
 * Lists users with a follow button, either those followed or the followers, depending on one
 * number handed to the presenter. The list component stands alone so that it can serve both as a
 * page of its own and as a tab of the friends page. Rows send follow taps back to the presenter
 * that supplied them.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { checkmark, swapHorizontal } from 'ionicons/icons';
import { appServices } from '@/common/AppServices';
import { ScreenManager } from '@/common/ScreenManager';
import type { UserVoEntity } from '@/entity/UserVoEntity';
import { followRowButton, UserFollowListPresenter } from '@/presenter/mine/user_friend/UserFollowListPresenter';
import { useKeepAlive } from '@/view/KeepAliveView';
import { CircleImageView } from '@/widget/CircleImageView';
import { ListFrame } from '@/widget/ListFrame';
import { RefreshListView } from '@/widget/RefreshListView';
import { useListPresenter } from '@/widget/useListPresenter';
import css from './UserFriend.module.css';
import { StringUtil } from '@/util/StringUtil';

function FollowRow({ index, user, presenter }: { index: number; user: UserVoEntity; presenter: UserFollowListPresenter }) {
  // Attached to the avatar and the texts separately, not to the whole row, so a tap on the follow
  // button never opens the user's home and needs no `stopPropagation`.
  const open = () => appServices.routes.handleTapUserDetail(user.id);
  // The kind comes from both directions of the relation and decides label and icon: 'none' shows
  // 未关注 without an icon, 'mutual' shows the swap arrows with 互相关注, and anything else shows a check
  // mark with 已关注. The tap passes only index and id, so the new state is left to the presenter.
  const kind = followRowButton(user.isFollow, user.isFans);
  const icon = ScreenManager.getDp(14);
  return (
    <div className={`user-follow-row ${css.row}`} data-user-id={user.id ?? ''}>
      <div className="user-follow-avatar" onClick={open}>
        <CircleImageView picture={user.pic} radius={ScreenManager.getDp(22)} quality="50" />
      </div>
      <div className={css.texts} onClick={open}>
        <span className={`user-follow-name ${css.name}`}>{StringUtil.forClamp(user.username ?? '')}</span>
        <span className={css.sub}>{StringUtil.forClamp(user.signature ?? '')}</span>
      </div>
      <button type="button" className={`user-follow-button ${css.button}`} data-kind={kind} onClick={() => void presenter.onFollow(index, user.id)}>
        {kind === 'none' ? (
          '未关注'
        ) : (
          <>
            <IonIcon icon={kind === 'mutual' ? swapHorizontal : checkmark} style={{ fontSize: icon }} />
            {kind === 'mutual' ? '互相关注' : '已关注'}
          </>
        )}
      </button>
    </div>
  );
}

/** The users the signed-in user follows (`isFollow` 1) or its followers (0). */
export function UserFollowList({ isFollow }: { isFollow: number }) {
  useKeepAlive();
  // The direction is fixed when the presenter is constructed. The two friends tabs pass 1 and 0,
  // so each works with a presenter of its own.
  const { presenter, scroll } = useListPresenter(() => new UserFollowListPresenter(isFollow));
  return (
    <div className={`user-follow-list ${css.tabBody}`} data-follow={isFollow}>
      <ListFrame
        presenter={presenter}
        buildWidget={() => (
          <RefreshListView
            presenter={presenter}
            scroll={scroll}
            itemContent={(i, user) => <FollowRow index={i} user={user} presenter={presenter} />}
            computeItemKey={(i, user) => `${i}:${user.id ?? ''}`}
            onRefresh={() => presenter.onRefresh()}
            onLoadMore={() => presenter.onLoadMore()}
          />
        )}
      />
    </div>
  );
}

/** "/mine/userFollow": one of the two lists on its own page. */
export function UserFollowPage({ isFollow }: { isFollow: number }) {
  return (
    <IonPage className={`user-follow-page ${css.page}`}>
      <UserFollowList isFollow={isFollow} />
    </IonPage>
  );
}
