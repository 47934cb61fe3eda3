import { topicRowMenuTiles } from '@/presenter/menu/MenuTiles';
import { LogUtils } from '@/util/LogUtils';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import { MenuHeader } from './menu/MenuHeader';
import { MenuPanel } from './menu/MenuPanel';
import { MenuTileRow } from './menu/MenuTileView';
import css from './menu/OperationMenu.module.css';

export interface TipDialogTopicListProps {
  /** The topic's title, or its content when the title is empty. */
  title: string | null | undefined;
  isShieldTopic: boolean;
  isShieldUser: boolean;
}

/**
 * The menu of a topic row in a list: report, block the topic, block its author. It closes with
 * "report", "shieldTopic" or "shieldUser" (also when the entry reads "取消屏蔽": the opener blocks
 * again), or with nothing for cancel, a tap above the panel and the back action.
 */
export function TipDialogTopicList({ title, isShieldTopic, isShieldUser }: TipDialogTopicListProps) {
  const close = useDialogClose<string>();
  return (
    <MenuPanel className="tip-dialog-topic-list" height={200} onCancel={() => close(undefined)}>
      <div className={css.gap10} />
      <MenuHeader kind="主题" text={title} />
      <div className={css.gap15} />
      <MenuTileRow className={css.rowMargin} tiles={topicRowMenuTiles(isShieldTopic, isShieldUser)} onTile={(tile) => close(tile.kind)} />
      <div className={css.gap10} />
    </MenuPanel>
  );
}

/** Opens the row menu over the page and resolves with its word. */
export function openTipDialogTopicList(title: string, isShieldTopic: boolean, isShieldUser: boolean): Promise<string | undefined> {
  LogUtils.debug(`打开主题列表弹窗:${title}`);
  return openDialog<string>(() => <TipDialogTopicList title={title} isShieldTopic={isShieldTopic} isShieldUser={isShieldUser} />);
}
