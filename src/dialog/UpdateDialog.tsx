/*
 * Shows an update offer in three stages that the presenter decides: two buttons, a progress bar
 * while downloading, and an install button once finished. The view keeps no state of its own;
 * useNotifier draws it again when the presenter changes, and its buttons and store link call the
 * presenter. Closing goes the same way, through the callback handed to appUpdateDuties.
 */
import { useEffect } from 'react';
import { BuildConfig } from '@/common/BuildConfig';
import { TextStyleUtils } from '@/common/TextStyleUtils';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import type { Update } from '@/entity/Update';
import { appUpdateDuties, UpdatePresenter } from '@/presenter/update/UpdatePresenter';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import dialog from './Dialog.module.css';
import css from './UpdateDialog.module.css';

/**
 * The shape of Ionic's back button event, which the DOM typings do not know. Ionic runs the
 * registered handler with the highest priority.
 */
interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** The update offer. A forced offer (`force` 1) cannot be dismissed; back closes only `force` 0. */
export function UpdateDialog({ update }: { update: Update }) {
  const close = useDialogClose<void>();
  // The duties get close as a callback, so the presenter can end the dialog without knowing the
  // dialog host.
  const presenter = usePresenter(() => new UpdatePresenter(update, appUpdateDuties(BuildConfig.appStoreId, () => close())));
  useNotifier(presenter);

  // Ionic collects handlers anew for each back press, so the listener registers one every time the
  // event fires.
  useEffect(() => {
    // The dialog host leaves back to this dialog (it is opened with back blocked); above it.
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(151, () => presenter.onBack());
    document.addEventListener('ionBackButton', onBack);
    // Without this removal a closed offer would go on claiming the back button. It needs the same
    // function object that was added, hence the constant.
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [presenter]);

  // While this is missing, the progress bar gets no value and shows as indeterminate. A percent of
  // 45 becomes 0.45, 130 is held at 1 and -1 at 0. finished is looked at only when downloading is
  // true, so the install button needs both flags.
  const latest = presenter.latest;
  return (
    <div className={`update-dialog ${dialog.veil} ${dialog.darkVeil}`}>
      <div className={`${css.card} ${css.offer}`}>
        <div className={`update-title ${css.title}`}>{`${update.title ?? ''}  V ${update.version ?? ''}`}</div>
        <hr className={css.rule} />
        <div className={`update-desc ${css.desc}`}>{update.desc ?? ''}</div>
        {presenter.showStoreLink ? (
          <div
            role="link"
            onClick={() => void presenter.storeSearch()}
            className={css.storeLink}
            style={{ color: TextStyleUtils.getUrlText().color }}
          >
            去应用市场更新 &gt;
          </div>
        ) : null}
        {!presenter.downloading ? (
          <div className={css.buttons}>
            <button type="button" className={`${css.rowButton} ${css.cancel}`} onClick={() => presenter.onCancel()}>
              取消
            </button>
            <div className={css.buttonRule} />
            <button type="button" className={`update-now ${css.rowButton} ${css.now}`} onClick={() => presenter.onUpdate()}>
              立即更新
            </button>
          </div>
        ) : presenter.finished ? (
          <div className={css.installRow}>
            <button type="button" onClick={() => void presenter.install()} className={css.install}>
              开始安装
            </button>
          </div>
        ) : (
          <div className={css.progressRow}>
            {latest ? (
              <progress className={`update-progress ${css.progress}`} max={1} value={Math.min(1, Math.max(0, latest.percent / 100))} />
            ) : (
              <progress className={`update-progress ${css.progress}`} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the offer over the whole app; taps outside never close it. */
export function showUpdateDialog(update: Update): Promise<void> {
  // blockBack leaves the back action to the listener in the dialog. The trailing then drops the
  // result, so callers get a plain void promise.
  return openDialog<void>(() => <UpdateDialog update={update} />, { blockBack: true }).then(() => undefined);
}
