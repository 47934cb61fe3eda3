/*
 * Shows blocked users as rows with avatar, name and id. Each row has two tap targets, the row
 * itself for navigation and the button for the block toggle, and both act on the same user id. The
 * toggle goes to the presenter that also feeds the shared list page.
 */
import { appServices } from '@/common/AppServices';
import { ScreenManager } from '@/common/ScreenManager';
import type { UserVoEntity } from '@/entity/UserVoEntity';
import { isUserShielded, ShieldUsersPresenter } from '@/presenter/mine/system_setting/ShieldUsersPresenter';
import { CircleImageView } from '@/widget/CircleImageView';
import { useListPresenter } from '@/widget/useListPresenter';
import { ShieldListPage } from './ShieldListPage';
import css from './Shield.module.css';
import { StringUtil } from '@/util/StringUtil';

function ShieldUserRow({ index, user, presenter }: { index: number; user: UserVoEntity; presenter: ShieldUsersPresenter }) {
  const shielded = isUserShielded(user);
  return (
    <div className={`shield-user-row ${css.row}`} data-user-id={user.id ?? ''} onClick={() => appServices.routes.handleTapUserDetail(user.id)}>
      <CircleImageView picture={user.pic} radius={ScreenManager.getDp(22)} quality="50" />
      <div className={`${css.texts} ${css.userTexts}`}>
        <span className={`shield-user-name ${css.first}`}>{StringUtil.forClamp(user.username ?? '')}</span>
        <span className={css.second}>用户ID:{user.id ?? ''}</span>
      </div>
      <button
        type="button"
        className={`shield-button ${css.button}`}
        onClick={(event) => {
          // The button sits inside the clickable row, so without this the same tap would bubble up
          // and open the user's home too.
          event.stopPropagation();
          // Used in both directions: a shielded user sends 0 to lift the block, an unshielded one
          // sends 1 to block again.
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
  return <ShieldListPage className="shield-users-page" title="用户黑名单" presenter={presenter} scroll={scroll} row={(i, user) => <ShieldUserRow index={i} user={user} presenter={presenter} />} />;
}
