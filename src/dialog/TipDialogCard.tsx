import { cardMenuTiles } from '@/presenter/menu/MenuTiles';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import { MenuHeader } from './menu/MenuHeader';
import { MenuPanel } from './menu/MenuPanel';
import { MenuTileRow } from './menu/MenuTileView';
import css from './menu/OperationMenu.module.css';
import { useOperationMenu } from './menu/useOperationMenu';

type Text = string | null | undefined;

/** A card's menu: collect (own cards too) and copy. Closes with "collect", "copy" or nothing. */
export function TipDialogCard({ content, isPublisher, isCollect }: { content: Text; isPublisher: boolean; isCollect: boolean }) {
  const close = useDialogClose<string>();
  // Only for the QQ answers: a share started elsewhere may report back while the menu is open.
  useOperationMenu({ share: true });
  return (
    <MenuPanel className="tip-dialog-card" height={200} onCancel={() => close(undefined)}>
      <div className={css.gap10} />
      <MenuHeader kind="卡片" text={content} />
      <div className={css.gap15} />
      <MenuTileRow className={css.rowSides} tiles={cardMenuTiles(isCollect, isPublisher)} onTile={(tile) => close(tile.kind)} />
      <div className={css.gap10} />
    </MenuPanel>
  );
}

export function openTipDialogCard(content: Text, isPublisher: boolean, isCollect: boolean): Promise<string | undefined> {
  return openDialog<string>(() => <TipDialogCard content={content} isPublisher={isPublisher} isCollect={isCollect} />);
}
