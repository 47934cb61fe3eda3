import { appExit } from '../platform/AppExit';
import { openDialog } from '../widget/DialogHost';

export interface MessageDialogProps {
  title: string;
  message: string;
  buttonText: string;
  onPress: () => void;
}

/** The maintenance notice: a title, a message and one button. */
export function MessageDialog({ title, message, buttonText, onPress }: MessageDialogProps) {
  return (
    <div className="message-dialog" style={{ position: 'absolute', inset: 0, background: '#0000008a', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 'calc(var(--dp) * 275)', borderRadius: 'calc(var(--dp) * 8)', background: 'var(--page-color)', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <div style={{ textAlign: 'center', padding: 'calc(var(--dp) * 15) calc(var(--dp) * 15) calc(var(--dp) * 8)', color: 'var(--main-text-style)', fontFamily: 'source, sans-serif', fontSize: 'calc(var(--sp) * 33)' }}>
          {title}
        </div>
        <div style={{ minHeight: 'calc(var(--dp) * 50)', padding: '0 calc(var(--dp) * 15) calc(var(--dp) * 10)', color: 'var(--strong-text-style)', fontSize: 'calc(var(--sp) * 30)' }}>{message}</div>
        <div style={{ display: 'flex', borderTop: '1px solid rgba(128, 128, 128, 0.2)' }}>
          <button
            type="button"
            className="message-exit"
            onClick={onPress}
            style={{ flex: '1 1 auto', height: 'calc(var(--dp) * 40)', border: 'none', background: 'transparent', color: 'var(--emphasis-color)', fontSize: 'calc(var(--sp) * 30)' }}
          >
            {buttonText}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the maintenance notice over the whole app: back and taps outside do nothing; "退出" leaves
 * the app.
 */
export function showMaintenanceNotice(title: string | null | undefined, message: string | null | undefined): Promise<void> {
  return openDialog<void>(
    () => (
      <MessageDialog
        title={title || '系统维护通知'}
        message={message || '系统维护中,请稍后重试,谢谢支持和理解'}
        buttonText="退出"
        onPress={() => void appExit().exit()}
      />
    ),
    { blockBack: true },
  ).then(() => undefined);
}
