import { IonIcon } from '@ionic/react';
import css from './CommentIconButton.module.css';

/**
 * An icon that takes a press in the comment bar and its dialog. The press keeps the keyboard
 * where it is: it only does its own action.
 */
export function CommentIconButton({ icon, label, className, iconClassName, onPress }: { icon: string; label: string; className?: string; iconClassName?: string; onPress: () => void }) {
  return (
    <button type="button" className={`${css.button} ${className ?? ''}`} aria-label={label} onMouseDown={(e) => e.preventDefault()} onClick={onPress}>
      <IonIcon icon={icon} aria-hidden="true" className={`${css.icon} ${iconClassName ?? ''}`} />
    </button>
  );
}
