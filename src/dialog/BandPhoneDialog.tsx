import { useDialogClose } from '../widget/DialogHost';

/**
 * The phone-binding dialog. Stand-in until the code and binding requests are built: it shows its
 * name and title and can only be left, which gives no result.
 */
export function BandPhoneDialog({ title, hint }: { title: string; hint: string }) {
  const close = useDialogClose<string>();
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--page-color)', color: 'var(--main-text-style)', padding: 'calc(var(--dp) * 20)' }}>
      <div className="placeholder">BandPhoneDialog</div>
      <div>{title}</div>
      <div>{hint}</div>
      <button type="button" className="band-phone-leave" onClick={() => close(undefined)}>
        返回
      </button>
    </div>
  );
}
