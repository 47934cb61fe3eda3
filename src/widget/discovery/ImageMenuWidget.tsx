import { IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import css from './MusicPlayerWidgets.module.css';

export interface ImageMenuWidgetProps {
  icon: string;
  /** The icon's size in design units. */
  size: number;
  onTap: () => void;
  label: string;
  className?: string;
  iconStyle?: CSSProperties;
  /** Drawn over the icon: a badge, a "30", the countdown text. */
  children?: ReactNode;
}

/** The icon button of every control of the music player: a grey icon in a 32 × 60 box. */
export function ImageMenuWidget({ icon, size, onTap, label, className, iconStyle, children }: ImageMenuWidgetProps) {
  return (
    <div className={`${css.menu} ${className ?? ''}`}>
      <button type="button" className={css.menuButton} aria-label={label} onClick={onTap}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: `calc(var(--dp) * ${size})`, ...iconStyle }} />
        {children}
      </button>
    </div>
  );
}
