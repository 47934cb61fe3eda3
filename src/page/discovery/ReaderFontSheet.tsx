/*
 * Shows the font size slider and a cancel button in a guarded sheet. The slider works on a
 * presenter of its own, which reaches the user's settings through UserProvider; the button just
 * calls close and undoes nothing.
 */
import { usePresenter, useNotifier } from '@/common/useNotifier';
import { MenuFontSlider } from '@/dialog/menu/MenuFontSlider';
import { ReaderFontPresenter } from '@/presenter/discovery/ReaderFontPresenter';
import { UserProvider } from '@/provider/UserProvider';
import css from './BookReader.module.css';
import { useSheetTapGuard } from './useSheetTapGuard';

/** The five reading sizes on a slider; the level is stored when the thumb is let go. */
export function ReaderFontSheet({ close }: { close: () => void }) {
  // The presenter gets a function, not the provider itself, so UserProvider.shared is looked up
  // when the function is called.
  const presenter = useNotifier(usePresenter(() => new ReaderFontPresenter(() => UserProvider.shared)));
  const guard = useSheetTapGuard();
  return (
    <div className={`reader-font-panel ${css.fontPanel}`} {...guard}>
      <div className={css.fontSlider}>
        <MenuFontSlider presenter={presenter} />
      </div>
      <button type="button" className={`reader-font-cancel ${css.cancel}`} onClick={close}>
        取  消
      </button>
    </div>
  );
}
