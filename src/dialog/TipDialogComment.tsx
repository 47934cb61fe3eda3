import { appServices } from '@/common/AppServices';
import { commentMenuTiles, type CommentMenuTile } from '@/presenter/menu/CommentMenuTiles';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import { MenuHeader } from './menu/MenuHeader';
import { MenuPanel } from './menu/MenuPanel';
import { MenuTileRow } from './menu/MenuTileView';
import css from './menu/OperationMenu.module.css';
import type { CommentMenuArgs, CommentMenuWord } from '@/common/AppDialogs';

/**
 * The menu of a comment or reply: 复制 and 举报, and where the opener allows, 删除 and 管理. It only
 * chooses: it closes with the tile's word, or with nothing for 取消, a tap above or the back action.
 */
export function TipDialogComment(props: CommentMenuArgs) {
  const close = useDialogClose<CommentMenuWord>();
  const tiles = commentMenuTiles(props, appServices.user());
  const hasContent = props.content !== null && props.content !== undefined && props.content !== '';
  return (
    <MenuPanel className="tip-dialog-comment" height={200} onCancel={() => close(undefined)}>
      <div className={css.gap10} />
      {hasContent && <MenuHeader kind="评论" text={props.content} />}
      <MenuTileRow className={css.rowSides} tiles={tiles} onTile={(tile) => close((tile as CommentMenuTile).kind)} />
      <div className={css.gap10} />
    </MenuPanel>
  );
}

export function openTipDialogComment(args: CommentMenuArgs): Promise<CommentMenuWord | undefined> {
  return openDialog<CommentMenuWord>(() => <TipDialogComment {...args} />);
}
