import { appExit } from '@/platform/AppExit';
import { openDialog } from '@/widget/DialogHost';
import dialog from './Dialog.module.css';
import css from './UpdateDialog.module.css';

export interface MessageDialogProps {
  title: string;
  message: string;
  buttonText: string;
  onPress: () => void;
}

/** The maintenance notice: a title, a message and one button. */
export function MessageDialog({ title, message, buttonText, onPress }: MessageDialogProps) {
  return (
    <div className={`message-dialog ${dialog.veil} ${dialog.darkVeil}`}>
      <div className={`${css.card} ${css.notice}`}>
        <div className={css.noticeTitle}>{title}</div>
        <div className={css.noticeMessage}>{message}</div>
        <div className={css.noticeRow}>
          <button type="button" className={`message-exit ${css.noticeButton}`} onClick={onPress}>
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
