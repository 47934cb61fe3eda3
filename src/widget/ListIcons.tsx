import { dp } from '@/common/units';
import css from './HintTapButton.module.css';
import { hintColor } from './LoadingRow';

/** A circular arrow: the reload mark of the status pages and the footer's error row. */
export function RefreshIcon({ size = 20 }: { size?: number }) {
  const px = dp(size);
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={css.icon} style={{ width: px, height: px }}>
      <path
        fill={hintColor}
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

/** A small downward triangle: the footer's tap-to-load mark. */
export function DropDownIcon({ size = 20 }: { size?: number }) {
  const px = dp(size);
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={css.icon} style={{ width: px, height: px }}>
      <path fill={hintColor} d="M7 10l5 5 5-5z" />
    </svg>
  );
}
