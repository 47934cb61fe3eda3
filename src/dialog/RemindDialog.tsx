import { LogUtils } from '@/util/LogUtils';
import { useDialogClose } from '@/widget/DialogHost';
import dialog from './Dialog.module.css';
import css from './RemindDialog.module.css';
import type { RemindResult } from '@/common/AppDialogs';

/**
 * The yes-or-no question before a destructive or far-reaching action. Closes with "define" or
 * "cancel"; the back action closes it with no result. Callers go on only on "define".
 */
export function RemindDialog({ question }: { question?: string | null }) {
  const close = useDialogClose<RemindResult>();
  const onDefine = () => {
    LogUtils.debug('点击了确定键,弹出define');
    close('define');
  };
  const onCancel = () => {
    LogUtils.debug('点击了返回键,弹出cancel');
    close('cancel');
  };
  return (
    // The veil takes every tap itself so nothing behind it reacts and the dialog stays.
    <div className={`remind-veil ${dialog.veil}`}>
      <div className={`remind-card ${css.card}`}>
        <div className={css.top} />
        <div className={css.question}>{question ?? ''}</div>
        <div className={css.middle} />
        <div className={dialog.row}>
          <button type="button" className={`remind-cancel ${dialog.textButton} ${dialog.grey}`} onClick={onCancel}>
            取消
          </button>
          <button type="button" className={`remind-define ${dialog.textButton} ${dialog.emphasis}`} onClick={onDefine}>
            确定
          </button>
        </div>
        <div className={css.bottom} />
      </div>
    </div>
  );
}
