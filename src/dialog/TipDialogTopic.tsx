import { spiderDetailRoute } from '@/common/routes/spiderDetailRoute';
import { topicMenuTiles } from '@/presenter/menu/MenuTiles';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import { MenuFontSlider } from './menu/MenuFontSlider';
import { MenuHeader } from './menu/MenuHeader';
import { MenuPanel } from './menu/MenuPanel';
import { MenuShareRow } from './menu/MenuShareRow';
import { MenuTileRow } from './menu/MenuTileView';
import css from './menu/OperationMenu.module.css';
import { useOperationMenu } from './menu/useOperationMenu';
import { runMenuTile } from './TipDialogArticle';
import type { TopicMenuArgs } from '@/common/AppDialogs';

/**
 * The topic page's menu: share, collect, report or 管理 by role, font size, day/night, and delete
 * (an own normal topic) or shield. Closes with "collect", "report", "delete", "shield", "status"
 * or nothing. A moderator's long press on 取消 opens the topic's crawler page and keeps the menu.
 */
export function TipDialogTopic(props: TopicMenuArgs) {
  const close = useDialogClose<string>();
  const presenter = useOperationMenu({ font: true, theme: true, share: true });
  const user = presenter.services.user();
  LogUtils.debug('构建评论按钮列表');
  return (
    <MenuPanel
      className="tip-dialog-topic"
      height={256}
      onCancel={() => close(undefined)}
      onCancelLongPress={() => {
        LogUtils.debug('长按取消进入管理页面');
        presenter.onManagerShortcut(spiderDetailRoute, { topicId: props.topicId, title: props.title });
      }}
    >
      <div className={css.gap10} />
      <MenuHeader kind="主题" text={props.title} />
      <div className={css.gap5} />
      <div className={css.shared}>
        <MenuShareRow type={2} id={props.topicId} title={props.title} desc={props.desc} pic={props.pic} />
      </div>
      <div className={css.shared}>
        {presenter.showSlider ? (
          <MenuFontSlider presenter={presenter} />
        ) : (
          <MenuTileRow tiles={topicMenuTiles(props, UserUtils.isManagerRole(user), presenter.isDark)} onTile={(tile) => runMenuTile(presenter, tile)} />
        )}
      </div>
      <div className={css.gap10} />
    </MenuPanel>
  );
}

export function openTipDialogTopic(args: TopicMenuArgs): Promise<string | undefined> {
  return openDialog<string>(() => <TipDialogTopic {...args} />);
}
