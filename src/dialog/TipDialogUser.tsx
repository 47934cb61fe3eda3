/*
 * Shows the bottom menu of a user's page and resolves the opener's promise with the kind of the
 * tapped tile. isShield goes to the tiles, while userId serves only the long press on the cancel
 * button. The menu carries out neither action itself: the opener has to act on the word it gets.
 */
import { useState } from 'react';
import { manageUserRoute } from '@/common/routes/manageUserRoute';
import { userMenuTiles } from '@/presenter/menu/MenuTiles';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import { MenuPanel } from './menu/MenuPanel';
import { MenuTileRow } from './menu/MenuTileView';
import css from './menu/OperationMenu.module.css';
import { useOperationMenu } from './menu/useOperationMenu';

/**
 * The menu of a user's home page: report and shield. Closes with "report", "shield" or nothing.
 * A moderator's long press on 取消 opens the user's management page and keeps the menu.
 */
export function TipDialogUser({ isShield, userId }: { isShield: boolean; userId: string }) {
  const close = useDialogClose<string>();
  const presenter = useOperationMenu({});
  // A state initializer runs on mount and not on later renders, so the role is not read and logged
  // again at each re-render.
  useState(() => {
    const user = presenter.services.user();
    // A visitor without a login and a logged-in user whose role is absent both count as 'user'.
    const role = UserUtils.hasLogin(user) ? (user.userInfo?.role ?? 'user') : 'user';
    LogUtils.debug(`用户个人主页弹框>>>用户角色为:${role}`);
    return role;
  });
  return (
    <MenuPanel
      className="tip-dialog-user"
      height={175}
      raiseAboveKeyboard={false}
      onCancel={() => close(undefined)}
      onCancelLongPress={() => {
        // A falsy result means the shortcut was not taken, and then nothing is logged.
        if (presenter.onManagerShortcut(manageUserRoute, { userId })) LogUtils.debug('进入用户管理页面');
      }}
    >
      <div className={css.gap10} />
      <MenuTileRow className={css.rowMargin} tiles={userMenuTiles(isShield)} onTile={(tile) => close(tile.kind)} />
    </MenuPanel>
  );
}

export function openTipDialogUser(isShield: boolean, userId: string): Promise<string | undefined> {
  return openDialog<string>(() => <TipDialogUser isShield={isShield} userId={userId} />);
}
