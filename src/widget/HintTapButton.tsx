import { dp, sp as spUnits } from '@/common/units';
import css from './HintTapButton.module.css';
import { DropDownIcon, RefreshIcon } from './ListIcons';

export interface HintTapButtonProps {
  text: string;
  /** Font size of the text, in design units. */
  sp: number;
  /** Space between the text and the icon, in design units. */
  gap: number;
  icon: 'down' | 'refresh';
  /** Size of the icon, in design units. */
  iconSize?: number;
  onTap: () => void;
}

/** A full-width, see-through button: hint-coloured text with a small icon after it, centred. */
export function HintTapButton({ text, sp, gap, icon, iconSize = 20, onTap }: HintTapButtonProps) {
  return (
    <button type="button" onClick={onTap} className={css.button}>
      <span className={css.text} style={{ fontSize: spUnits(sp) }}>
        {text}
      </span>
      <span className={css.gap} style={{ width: dp(gap) }} />
      {icon === 'down' ? <DropDownIcon size={iconSize} /> : <RefreshIcon size={iconSize} />}
    </button>
  );
}
