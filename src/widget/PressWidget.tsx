/*
 * Draws a box that reacts to touch: pointer events drive a PressFeedback, which asks for a repaint
 * when its pressed state changes, while the tap itself comes from the click event.
 */
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { PressFeedback } from './PressFeedback';

export interface PressWidgetProps {
  padding?: CSSProperties['padding'];
  color?: string;
  /** Default 0xFFD1D1D1. */
  pressedColor?: string;
  disabledColor?: string;
  /** Without one the widget is disabled: it paints `disabledColor` and ignores touches. */
  onTap?: () => void;
  children?: ReactNode;
  border?: CSSProperties['border'];
  borderRadius?: CSSProperties['borderRadius'];
  className?: string;
  /**
   * Spread last over the box's own styles, so a background given here hides all three colours.
   */
  style?: CSSProperties;
}

/** The app's one tap target with a pressed colour; the whole box takes taps, its transparent parts too. */
export function PressWidget({ padding, color, pressedColor = '#D1D1D1', disabledColor, onTap, children, border, borderRadius, className, style }: PressWidgetProps) {
  // The count is never read; raising it forces a render, as the press state lives outside React.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The initializer runs at mount, so later renders keep the same press state and timer.
  const [press] = useState(() => new PressFeedback(repaint));
  // Cancels a run still pending when the box unmounts.
  useEffect(() => () => press.dispose(), [press]);
  const enabled = onTap !== undefined;
  const background = !enabled ? disabledColor : press.showsPressed ? pressedColor : color;

  return (
    <div
      role="button"
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      className={className}
      style={{ padding, border, borderRadius, background: background ?? 'transparent', cursor: enabled ? 'pointer' : 'default', WebkitTapHighlightColor: 'transparent', ...style }}
      onPointerDown={enabled ? () => press.down() : undefined}
      onPointerUp={enabled ? () => press.up() : undefined}
      onPointerCancel={enabled ? () => press.up() : undefined}
      onPointerLeave={enabled ? () => press.up() : undefined}
      onClick={enabled ? () => onTap() : undefined}
    >
      {children}
    </div>
  );
}
