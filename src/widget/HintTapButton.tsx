import { ScreenManager } from '../common/ScreenManager';
import { DropDownIcon, RefreshIcon } from './ListIcons';
import { hintColor } from './LoadingRow';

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
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ color: hintColor, fontSize: ScreenManager.getSp(sp) }}>{text}</span>
      <span style={{ width: ScreenManager.getDp(gap), flex: 'none' }} />
      {icon === 'down' ? <DropDownIcon size={iconSize} /> : <RefreshIcon size={iconSize} />}
    </button>
  );
}
