import { useNotifier, usePresenter } from '@/common/useNotifier';
import { detailsLimit, ReportDialogPresenter } from '@/presenter/menu/ReportDialogPresenter';
import { useDialogClose } from '@/widget/DialogHost';
import css from './menu/FormDialog.module.css';
import { FormItemLine } from './menu/FormItemLine';
import { ReasonChips } from './menu/ReasonChips';
import type { ReportResult } from '@/common/AppDialogs';

export interface ReportDialogProps {
  /** Reasons chosen when the dialog opens. */
  reasons: string[];
  prompt: string;
  picture?: string | null;
  content?: string | null;
}

export { reportReasons } from '@/presenter/menu/ReportDialogPresenter';

/**
 * Why an item is objectionable: one of eight reasons and optional details. It sends nothing: it
 * closes with `reportCancel` for 取消, with the chosen reason and the details (either may be
 * missing, so the list can be empty), or with nothing when a guest confirms or the back action
 * closes it.
 */
export function ReportDialog({ reasons, prompt, picture, content }: ReportDialogProps) {
  const close = useDialogClose<ReportResult>();
  const presenter = useNotifier(usePresenter(() => new ReportDialogPresenter(reasons, (result) => close(result))));
  return (
    <div className={`report-veil ${css.veil}`}>
      <div className={`report-card ${css.card}`}>
        <div className={`report-prompt ${css.title}`}>{prompt}</div>
        <FormItemLine className="report-item" pic={picture} text={content} />
        <ReasonChips selection={presenter.selection} onSelect={(reason) => presenter.onSelect(reason)} />
        <textarea
          className={`report-details ${css.field}`}
          placeholder="请填写举报详情，方便加快审核"
          rows={3}
          maxLength={detailsLimit}
          value={presenter.details}
          onChange={(event) => presenter.setDetails(event.target.value)}
        />
        <div className={css.buttons}>
          <button type="button" className={`report-cancel ${css.button} ${css.buttonGrey}`} onClick={() => presenter.onCancel()}>
            取消
          </button>
          <button type="button" className={`report-sure ${css.button}`} onClick={() => presenter.onSure()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
