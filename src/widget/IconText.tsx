import type { CSSProperties, ReactNode } from 'react';

export interface IconTextProps {
  text: string;
  icon: ReactNode;
  /** Space around the icon, a CSS padding. */
  iconPadding?: string;
  /** The text style; its colour and size (plus one) also go to the icon. */
  style?: CSSProperties;
}

function iconSize(style: CSSProperties | undefined): string {
  const size = style?.fontSize;
  if (typeof size === 'number') return `${size + 1}px`;
  if (typeof size === 'string' && size !== '') return `calc(${size} + 1px)`;
  return '16px';
}

/** An icon followed by a text in one flowing line; an empty text leaves the icon alone. */
export function IconText({ text, icon, iconPadding, style }: IconTextProps) {
  const iconBox = (
    <span className="icon-text-icon" style={{ display: 'inline-flex', verticalAlign: 'middle', padding: iconPadding, color: style?.color, fontSize: iconSize(style) }}>
      {icon}
    </span>
  );
  if (text === '') return iconBox;
  return (
    <span className="icon-text" style={{ ...style, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start' }}>
      {iconBox}
      {text}
    </span>
  );
}
