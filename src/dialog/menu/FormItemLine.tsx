import { CircleImageView } from '@/widget/CircleImageView';
import css from './FormDialog.module.css';

/** The item a form is about: its author's avatar and one line of text; left out without both. */
export function FormItemLine({ pic, text, className }: { pic: string | null | undefined; text: string | null | undefined; className: string }) {
  if (!pic || !text) return null;
  return (
    <div className={`${className} ${css.item}`}>
      <CircleImageView picture={pic} radius="calc(var(--dp) * 12)" quality="30" />
      <div className={css.itemGap} />
      <span className={css.itemText}>{text}</span>
    </div>
  );
}
