import { useState } from 'react';
import { Toast } from '../common/Toast';
import { UserUtils } from '../util/UserUtils';
import { CircleImageView } from '../widget/CircleImageView';
import { useDialogClose } from '../widget/DialogHost';
import dialog from './Dialog.module.css';
import css from './ReportDialog.module.css';

export interface ReportDialogProps {
  /** Reasons chosen when the dialog opens. */
  reasons: string[];
  prompt: string;
  picture?: string | null;
  content?: string | null;
}

export const reportReasons = ['低俗', '色情', '反动', '广告', '谩骂', '暴力', '谣言', '其他'] as const;

const detailsLimit = 200;

/**
 * Why an item is objectionable: one of eight reasons and optional details. It sends nothing: it
 * closes with ["cancel"], with the chosen reason and the details (either may be missing, so the
 * list can be empty), or with nothing when a guest confirms or the back action closes it.
 */
export function ReportDialog({ reasons, prompt, picture, content }: ReportDialogProps) {
  const close = useDialogClose<string[]>();
  const [selection, setSelection] = useState<string[]>(() => [...reasons]);
  const [details, setDetails] = useState('');

  const onSure = () => {
    if (!UserUtils.hasLogin()) {
      Toast.show('请先登录后再进行操作');
      close(undefined);
      return;
    }
    close(details !== '' ? [...selection, details] : [...selection]);
  };

  return (
    // The backdrop takes taps itself: a tap beside the card does nothing.
    <div className={`report-veil ${dialog.veil}`}>
      <div className={`report-card ${css.card}`}>
        <div className={`report-prompt ${css.prompt}`}>
          {prompt}
        </div>
        {picture && content ? (
          <div className={`report-item ${css.item}`}>
            <CircleImageView picture={picture} radius="calc(var(--dp) * 12)" quality="30" />
            <div className={css.avatarGap} />
            <span className={css.content}>{content}</span>
          </div>
        ) : null}
        <div className={css.reasons}>
          {reportReasons.map((reason) => {
            const chosen = selection.includes(reason);
            return (
              <button
                key={reason}
                type="button"
                className={`report-reason ${css.reason}${chosen ? ` ${css.chosen}` : ''}`}
                aria-pressed={chosen}
                onClick={() => setSelection([reason])}
              >
                {reason}
              </button>
            );
          })}
        </div>
        <textarea
          className={`report-details ${css.details}`}
          placeholder="请填写举报详情，方便加快审核"
          rows={3}
          maxLength={detailsLimit}
          value={details}
          onChange={(event) => setDetails(event.target.value.slice(0, detailsLimit))}
        />
        <div className={css.buttons}>
          <button type="button" className={`report-cancel ${dialog.textButton} ${css.button} ${dialog.grey}`} onClick={() => close(['cancel'])}>
            取消
          </button>
          <button type="button" className={`report-sure ${dialog.textButton} ${css.button} ${dialog.muted}`} onClick={onSure}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
