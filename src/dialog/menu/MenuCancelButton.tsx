import { useEffect, useRef, useState } from 'react';
import { PressWidget } from '@/widget/PressWidget';
import css from './OperationMenu.module.css';

const longPressMs = 500;

export interface MenuCancelButtonProps {
  onTap: () => void;
  /** A held press; the tap that ends it then does nothing. */
  onLongPress?: () => void;
  /** The message menu's plain form: page background, caption colour, no pressed colour. */
  plain?: boolean;
}

/** The last line of every item menu: "取消", closing the menu with no result. */
export function MenuCancelButton({ onTap, onLongPress, plain = false }: MenuCancelButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  // On the element too, so a test sees that a press counted as long.
  const [heldShown, setHeldShown] = useState(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  const start = () => {
    held.current = false;
    setHeldShown(false);
    if (!onLongPress) return;
    stop();
    timer.current = setTimeout(() => {
      timer.current = null;
      held.current = true;
      setHeldShown(true);
      onLongPress();
    }, longPressMs);
  };
  const tap = () => {
    if (held.current) {
      held.current = false;
      return;
    }
    onTap();
  };
  return (
    <div className="menu-cancel-area" data-held={heldShown} onPointerDown={start} onPointerUp={stop} onPointerCancel={stop} onPointerLeave={stop} onContextMenu={(e) => onLongPress && e.preventDefault()}>
      <PressWidget
        className={`menu-cancel ${css.cancel}`}
        color={plain ? 'var(--background-color)' : 'var(--accent-color)'}
        pressedColor={plain ? 'var(--background-color)' : 'var(--pressed-color)'}
        onTap={tap}
      >
        <span className={`${css.cancelText} ${plain ? css.cancelCaption : ''}`}>取消</span>
      </PressWidget>
    </div>
  );
}
