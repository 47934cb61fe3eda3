import { IonPage } from '@ionic/react';
import { appServices } from '../../../common/AppServices';
import { ScreenManager } from '../../../common/ScreenManager';
import { useNotifier } from '../../../common/useNotifier';
import type { UserVoEntity } from '../../../entity/UserVoEntity';
import { isUserShielded, ShieldUsersPresenter } from '../../../presenter/mine/system_setting/ShieldUsersPresenter';
import { BuildWidgetUtils } from '../../../widget/BuildWidgetUtils';
import { CircleImageView } from '../../../widget/CircleImageView';
import { ListFrame } from '../../../widget/ListFrame';
import { RefreshListView } from '../../../widget/RefreshListView';
import { useListPresenter } from '../../../widget/useListPresenter';
import css from './Shield.module.css';

function ShieldUserRow({ index, user, presenter }: { index: number; user: UserVoEntity; presenter: ShieldUsersPresenter }) {
  const shielded = isUserShielded(user);
  return (
    <div className={`shield-user-row ${css.row}`} data-user-id={user.id ?? ''} onClick={() => appServices.routes.handleTapUserDetail(user.id)}>
      <CircleImageView picture={user.pic} radius={ScreenManager.getDp(22)} quality="50" />
      <div className={`${css.texts} ${css.userTexts}`}>
        <span className={`shield-user-name ${css.first}`}>{user.username ?? ''}</span>
        <span className={css.second}>用户ID:{user.id ?? ''}</span>
      </div>
      <button
        type="button"
        className={`shield-button ${css.button}`}
        onClick={(event) => {
          event.stopPropagation();
          void presenter.onCancelShield(index, user.id, shielded ? 0 : 1);
        }}
      >
        {shielded ? '取消屏蔽' : '屏蔽'}
      </button>
    </div>
  );
}

/** "用户黑名单": the blocked users; a row opens the user's home, its button toggles the block. */
export function ShieldUsersPage() {
  const { presenter, scroll } = useListPresenter(() => new ShieldUsersPresenter());
  useNotifier(presenter);
  return (
    <IonPage className={`shield-users-page ${css.page}`}>
      {BuildWidgetUtils.buildAppbar('用户黑名单')}
      <div className={css.body}>
        <ListFrame
          presenter={presenter}
          buildWidget={() => (
            <RefreshListView
              presenter={presenter}
              scroll={scroll}
              itemContent={(i, user) => <ShieldUserRow index={i} user={user} presenter={presenter} />}
              computeItemKey={(i, user) => `${i}:${user.id ?? ''}`}
              onRefresh={() => void presenter.onRefresh()}
              onLoadMore={() => presenter.onLoadMore()}
            />
          )}
        />
      </div>
    </IonPage>
  );
}
