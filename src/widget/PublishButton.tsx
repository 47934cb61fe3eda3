/*
 * Lays out a send icon and a caption inside a `PressWidget`, which receives the tap handler and a
 * width converted by `ScreenManager.getDp` on each render.
 */
import { ScreenManager } from '@/common/ScreenManager';
import { AssetImageView } from './AssetImageView';
import { PressWidget } from './PressWidget';
import css from './PublishButton.module.css';

/** The send icon and a white text on the theme's button colour; `width` in design units. */
export function PublishButton({ text, width, onTap, className }: { text: string; width: number; onTap: () => void; className?: string }) {
  // A missing `className` becomes an empty string; the template would otherwise print the word
  // undefined as a class.
  return (
    <PressWidget
      className={`${css.button} ${className ?? ''}`}
      color="var(--button-color)"
      pressedColor="var(--button-color)"
      onTap={onTap}
      style={{ width: ScreenManager.getDp(width) }}
    >
      <div className={css.icon}>
        <AssetImageView name="images/operate/topic_send.png" width="100%" height="100%" fit="contain" />
      </div>
      <span className={css.text}>{text}</span>
    </PressWidget>
  );
}
