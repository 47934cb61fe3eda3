import css from './CommentSendButton.module.css';

/**
 * "发送" of the comment bar and its dialog: dimmed while the text is empty but always pressable
 * (the page tells an empty text). A press keeps the keyboard where it is, so the field does not
 * shrink under the finger.
 */
export function CommentSendButton({ dimmed, onPress, className }: { dimmed: boolean; onPress: () => void; className?: string }) {
  return (
    <button type="button" className={`${className ?? ''} ${css.send}`} style={{ opacity: dimmed ? 0.3 : 1 }} onMouseDown={(e) => e.preventDefault()} onClick={onPress}>
      发送
    </button>
  );
}
