/*
 * A tap hands the callback to a `ValidateCodeCountdown`, whose notifications bring new labels and
 * disable the button while it counts. During a pending callback the button stays enabled, and
 * another tap gets the countdown's toast instead of a second call.
 */
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { appServices } from '@/common/AppServices';
import { ValidateCodeCountdown } from './ValidateCodeCountdown';
import css from './ValidateCodeButton.module.css';

/** The get-code button: its callback answers whether the 59-second countdown starts. */
export function ValidateCodeButton({ color, onTap }: { color: string; onTap: () => Promise<boolean> }) {
  const state = usePresenter(() => new ValidateCodeCountdown((text) => appServices.toast(text)));
  useNotifier(state);
  return (
    <button
      type="button"
      className={`validate-code-button ${css.button}`}
      disabled={state.counting}
      style={state.counting ? undefined : { color }}
      onClick={() => void state.onTap(onTap)}
    >
      {state.label}
    </button>
  );
}
