import { IonIcon } from '@ionic/react';
import css from './SharedViews.module.css';
import { PressWidget } from './PressWidget';

export interface TipWidgetProps {
  text?: string | null;
  icon: string;
  /** A CSS length. */
  iconSize: string;
  margin?: string;
  onTap?: (() => void) | null;
}

/** A grey notice bar with an icon and a text (a topic's or comment's status). */
export function TipWidget({ text, icon, iconSize, margin, onTap }: TipWidgetProps) {
  return (
    <div className={css.tip} style={{ margin }} data-tip="">
      <PressWidget color="transparent" pressedColor="transparent" onTap={() => onTap?.()}>
        <span className={css.tipRow}>
          <IonIcon icon={icon} style={{ fontSize: iconSize, color: '#757575', flex: 'none' }} />
          <span className={css.tipGap} />
          <span data-tip-text="">{text ?? ''}</span>
        </span>
      </PressWidget>
    </div>
  );
}
