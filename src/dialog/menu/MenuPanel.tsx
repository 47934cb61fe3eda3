import type { ReactNode } from 'react';
import { MenuCancelButton } from './MenuCancelButton';
import css from './OperationMenu.module.css';
import { useKeyboardInset } from './useKeyboardInset';

export interface MenuPanelProps {
  className: string;
  /** Design height of the panel. */
  height: number;
  /** Closes with no result: the cancel button and a tap above the panel. */
  onCancel: () => void;
  onCancelLongPress?: () => void;
  /** The user menu stays where it is while a keyboard shows. */
  raiseAboveKeyboard?: boolean;
  /** The message menu: an accent panel over a plain cancel button. */
  accent?: boolean;
  children: ReactNode;
}

/**
 * The frame of every item menu: the page behind shows through the veil, a tap above the panel
 * closes it, the panel sits at the bottom with the cancel button last.
 */
export function MenuPanel({ className, height, onCancel, onCancelLongPress, raiseAboveKeyboard = true, accent = false, children }: MenuPanelProps) {
  const keyboard = useKeyboardInset(raiseAboveKeyboard);
  return (
    <div className={`operation-menu ${className} ${css.page}`}>
      <div className={`menu-above ${css.above}`} onClick={onCancel} />
      <div
        className={`menu-panel ${css.panel} ${accent ? css.accentPanel : ''}`}
        style={{ height: `calc(var(--dp) * ${height})`, marginBottom: keyboard }}
      >
        {children}
        <MenuCancelButton onTap={onCancel} onLongPress={onCancelLongPress} plain={accent} />
      </div>
    </div>
  );
}
