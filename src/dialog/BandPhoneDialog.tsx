import { useDialogClose } from '../widget/DialogHost';
import css from './SimpleDialogs.module.css';

/**
 * The phone-binding dialog. Stand-in until the code and binding requests are built: it shows its
 * name and title and can only be left, which gives no result.
 */
export function BandPhoneDialog({ title, hint }: { title: string; hint: string }) {
  const close = useDialogClose<string>();
  return (
    <div className={css.bandPhone}>
      <div className="placeholder">BandPhoneDialog</div>
      <div>{title}</div>
      <div>{hint}</div>
      <button type="button" className="band-phone-leave" onClick={() => close(undefined)}>
        返回
      </button>
    </div>
  );
}
