/*
 * Offers a single menu choice for a notification and hands the tapped tile's kind back through the
 * dialog host. Nothing is deleted here: the opener's promise resolves with the word or with
 * undefined, and the caller acts on it.
 */
import { trashOutline } from 'ionicons/icons';
import { messageMenuTiles } from '@/presenter/menu/MenuTiles';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import { MenuPanel } from './menu/MenuPanel';
import { MenuTileRow } from './menu/MenuTileView';
import css from './menu/OperationMenu.module.css';

/** A notification's menu: "delete" from its one tile, nothing every other way out. */
export function MessageDeleteDialog() {
  const close = useDialogClose<string>();
  return (
    <MenuPanel className="message-delete-dialog" height={150} accent onCancel={() => close(undefined)}>
      <MenuTileRow className={css.rowMargin} tiles={messageMenuTiles} icons={{ delete: trashOutline }} onTile={(tile) => close(tile.kind)} />
    </MenuPanel>
  );
}

export function openMessageDeleteDialog(): Promise<string | undefined> {
  return openDialog<string>(() => <MessageDeleteDialog />);
}
