import type { ReactNode } from 'react';
import { LogUtils } from '../util/LogUtils';
import { openDialog, useDialogClose } from '../widget/DialogHost';
import { PressWidget } from '../widget/PressWidget';
import { dp } from '../common/units';
import css from './TipDialogTopicList.module.css';

/** The quote after a menu's kind word: nothing, ":" and the text, or its first 15 characters and "...". */
export function menuQuote(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return text.length > 15 ? `:${text.slice(0, 15)}...` : `:${text}`;
}

const highlight = '#FFAB40';

function FlagIcon({ color }: { color: string }) {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z" />
    </svg>
  );
}

function NoEntryIcon({ color }: { color: string }) {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10v2z" />
    </svg>
  );
}

function HiddenEyeIcon({ color }: { color: string }) {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 22.99 12 11.8 11.8 0 0 0 8.17 5.2l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12a11.8 11.8 0 0 0 15.38 6.65l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.8 2.8 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A5 5 0 0 1 7 12c0-.79.2-1.53.53-2.2z"
      />
    </svg>
  );
}

/** One action of an item menu: a rounded square with its icon over a one-word caption. */
function MenuTile({ caption, icon, active, onTap }: { caption: string; icon: (color: string) => ReactNode; active: boolean; onTap: () => void }) {
  return (
    <PressWidget padding={`0 ${dp(5)}`} color="transparent" pressedColor="transparent" onTap={onTap} className="menu-tile">
      <div className={css.tileBody}>
        <div className={css.tileIcon}>
          <div className={css.tileMark}>{icon(active ? highlight : 'var(--tab-label-color)')}</div>
        </div>
        <div className={css.tileGap} />
        <div className={css.caption}>{caption}</div>
      </div>
    </PressWidget>
  );
}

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
  const quote = menuQuote(title);
  return (
    <div className={`tip-dialog-topic-list ${css.sheet}`}>
      <div className={`menu-above ${css.above}`} onClick={() => close(undefined)} />
      <div className={`menu-panel ${css.panel}`}>
        <div className={css.space10} />
        <div className={`menu-header ${css.header}`}>{quote === '' ? '' : `主题${quote}`}</div>
        <div className={css.space15} />
        <div className={css.tiles}>
          <MenuTile caption="举报" icon={(c) => <FlagIcon color={c} />} active={false} onTap={() => close('report')} />
          <MenuTile caption={isShieldTopic ? '取消屏蔽' : '屏蔽主题'} icon={(c) => <NoEntryIcon color={c} />} active={isShieldTopic} onTap={() => close('shieldTopic')} />
          <MenuTile caption={isShieldUser ? '取消屏蔽' : '屏蔽用户'} icon={(c) => <HiddenEyeIcon color={c} />} active={isShieldUser} onTap={() => close('shieldUser')} />
        </div>
        <div className={css.space10} />
        <PressWidget
          className={`menu-cancel ${css.cancel}`}
          color="var(--accent-color)"
          pressedColor="var(--pressed-color)"
          onTap={() => close(undefined)}
        >
          <span className={css.cancelText}>取消</span>
        </PressWidget>
      </div>
    </div>
  );
}

/** Opens the row menu over the page and resolves with its word. */
export function openTipDialogTopicList(title: string, isShieldTopic: boolean, isShieldUser: boolean): Promise<string | undefined> {
  LogUtils.debug(`打开主题列表弹窗:${title}`);
  return openDialog<string>(() => <TipDialogTopicList title={title} isShieldTopic={isShieldTopic} isShieldUser={isShieldUser} />);
}
