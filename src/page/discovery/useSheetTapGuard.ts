import { useEffect, useState, type SyntheticEvent } from 'react';
import { dialogTapGuardMs } from '@/widget/DialogHost';

/**
 * A sheet ignores taps in its first moments, as the app's dialogs do: the second tap of a double
 * tap that opened it must not press what lies under the finger. Spread the result on the sheet's root.
 */
export function useSheetTapGuard(): { onClickCapture: (event: SyntheticEvent) => void; 'data-armed': boolean } {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), dialogTapGuardMs);
    return () => clearTimeout(timer);
  }, []);
  return {
    'data-armed': armed,
    onClickCapture: (event) => {
      if (armed) return;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
