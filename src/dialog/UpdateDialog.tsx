import { useEffect, type CSSProperties } from 'react';
import { BuildConfig } from '../common/BuildConfig';
import { TextStyleUtils } from '../common/TextStyleUtils';
import { useNotifier, usePresenter } from '../common/useNotifier';
import type { Update } from '../entity/Update';
import { appUpdateDuties, UpdatePresenter } from '../presenter/update/UpdatePresenter';
import { openDialog, useDialogClose } from '../widget/DialogHost';

const rowButton: CSSProperties = {
  flex: '1 1 0',
  height: '100%',
  border: 'none',
  background: 'transparent',
  fontSize: 'calc(var(--sp) * 30)',
};

// The download's progress wears the palette's indicator colour.
const progressStyle: CSSProperties = { width: '100%', accentColor: 'var(--indicator-color)' };

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** The update offer. A forced offer (`force` 1) cannot be dismissed; back closes only `force` 0. */
export function UpdateDialog({ update }: { update: Update }) {
  const close = useDialogClose<void>();
  const presenter = usePresenter(() => new UpdatePresenter(update, appUpdateDuties(BuildConfig.appStoreId, () => close())));
  useNotifier(presenter);

  useEffect(() => {
    // The dialog host leaves back to this dialog (it is opened with back blocked); above it.
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(151, () => presenter.onBack());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [presenter]);

  const latest = presenter.latest;
  return (
    <div className="update-dialog" style={{ position: 'absolute', inset: 0, background: '#0000008a', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 'calc(var(--dp) * 275)', borderRadius: 'calc(var(--dp) * 8)', background: 'var(--page-color)', overflow: 'hidden', padding: 'calc(var(--dp) * 12) calc(var(--dp) * 15) 0', boxSizing: 'border-box' }}>
        <div className="update-title" style={{ color: 'var(--main-text-style)', fontSize: 'calc(var(--sp) * 32)', fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${update.title ?? ''}  V ${update.version ?? ''}`}
        </div>
        <hr style={{ border: 'none', borderTop: '1px solid rgba(128, 128, 128, 0.25)', margin: 'calc(var(--dp) * 8) 0' }} />
        <div className="update-desc" style={{ color: 'var(--secondary-text-style)', fontSize: 'calc(var(--sp) * 30)', lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
          {update.desc ?? ''}
        </div>
        {presenter.showStoreLink ? (
          <div
            role="link"
            onClick={() => void presenter.storeSearch()}
            style={{ color: TextStyleUtils.getUrlText().color, fontSize: 'calc(var(--sp) * 30)', padding: 'calc(var(--dp) * 6) 0', cursor: 'pointer' }}
          >
            去应用市场更新 &gt;
          </div>
        ) : null}
        {!presenter.downloading ? (
          <div style={{ display: 'flex', alignItems: 'center', height: 'calc(var(--dp) * 40)', marginTop: 'calc(var(--dp) * 8)' }}>
            <button type="button" style={{ ...rowButton, color: '#9e9e9e' }} onClick={() => presenter.onCancel()}>
              取消
            </button>
            <div style={{ width: 1, height: 'calc(var(--dp) * 16)', background: 'rgba(128, 128, 128, 0.35)' }} />
            <button type="button" className="update-now" style={{ ...rowButton, color: 'var(--emphasis-color)' }} onClick={() => presenter.onUpdate()}>
              立即更新
            </button>
          </div>
        ) : presenter.finished ? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 'calc(var(--dp) * 40)', margin: 'calc(var(--dp) * 8) 0' }}>
            <button
              type="button"
              onClick={() => void presenter.install()}
              style={{ height: 'calc(var(--dp) * 35)', width: 'calc(var(--dp) * 125)', borderRadius: 'calc(var(--dp) * 18)', border: 'none', background: 'var(--button-color)', color: '#ffffff', fontSize: 'calc(var(--sp) * 30)', fontWeight: 600 }}
            >
              开始安装
            </button>
          </div>
        ) : (
          <div style={{ padding: 'calc(var(--dp) * 16) 0' }}>
            {latest ? <progress className="update-progress" max={1} value={Math.min(1, Math.max(0, latest.percent / 100))} style={progressStyle} /> : <progress className="update-progress" style={progressStyle} />}
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the offer over the whole app; taps outside never close it. */
export function showUpdateDialog(update: Update): Promise<void> {
  return openDialog<void>(() => <UpdateDialog update={update} />, { blockBack: true }).then(() => undefined);
}
