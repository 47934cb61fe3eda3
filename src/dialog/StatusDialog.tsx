/*
 * Shows the possible statuses of a topic or comment as tiles, with a reason block when the
 * presenter asks for one. The presenter supplies the rows, the chosen status, the chips and the
 * reason text, and each tap or edit goes back to it. It also decides when the dialog ends, through
 * the callback it gets on creation; the view never closes the dialog by itself.
 */
import { IonIcon } from '@ionic/react';
import { radioButtonOnOutline, alertCircleOutline, checkmark, close as cross, infiniteOutline } from 'ionicons/icons';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { StatusDialogPresenter, type StatusRow } from '@/presenter/menu/StatusDialogPresenter';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import css from './menu/FormDialog.module.css';
import { FormItemLine } from './menu/FormItemLine';
import { ReasonChips } from './menu/ReasonChips';
import type { StatusDialogArgs } from '@/common/AppDialogs';

/**
 * Maps the presenter's icon names to drawings, which keeps the icon library out of the row data.
 * The Record type demands an entry for every name, so a new one in StatusRow does not compile
 * until it is added here. The library's "close" is imported as "cross" because the component uses
 * close for ending the dialog.
 */
const icons: Record<StatusRow['icon'], string> = {
  check: checkmark,
  cross,
  error: alertCircleOutline,
  adjust: radioButtonOnOutline,
  religion: infiniteOutline,
};

/**
 * The moderators' status form of a topic or a comment: back to normal, deleted by management
 * with a reason, or marked as religious content. It closes with the new status once the server
 * accepted the change, with nothing for 取消 and the back action.
 */
export function StatusDialog(args: StatusDialogArgs) {
  const close = useDialogClose<number>();
  // Both 取消 and 确定 call the presenter, and only its callback reaches close. That lets 确定 keep the
  // form open while the request is running, and the status given to the callback becomes the
  // dialog's result.
  const presenter = useNotifier(usePresenter(() => new StatusDialogPresenter(args, (status) => close(status))));
  return (
    <div className={`status-veil ${css.veil}`}>
      <div className={`status-card ${css.card}`}>
        <div className={css.title}>内容状态管理</div>
        <FormItemLine className="status-item" pic={args.pic} text={args.content} />
        <div className={css.wrap}>
          {presenter.rows.map((row) => {
            // Compared by status, which is also the React key, so each row needs a status of its
            // own. When the chosen value matches no row, no tile is lit.
            const on = row.status === presenter.chosen;
            // The pressed state is given to assistive technology as well as by style, since the
            // highlight alone would not be announced.
            return (
              <button
                key={row.status}
                type="button"
                className={`status-tile ${css.status} ${on ? css.statusOn : ''}`}
                aria-pressed={on}
                data-status={row.status}
                onClick={() => presenter.onTile(row.status)}
              >
                <span className={css.statusSquare}>
                  <IonIcon icon={icons[row.icon]} aria-hidden="true" className={css.statusIcon} />
                </span>
                {row.title}
              </button>
            );
          })}
        </div>
        {presenter.showDeleteBlock ? (
          <div className="status-delete-block">
            <ReasonChips selection={presenter.chips} onSelect={(reason) => presenter.onSelect(reason)} />
            <textarea
              className={`status-reason ${css.field}`}
              placeholder="请填写删除原因"
              rows={3}
              maxLength={200}
              value={presenter.reasonText}
              onChange={(event) => presenter.setReasonText(event.target.value)}
            />
          </div>
        ) : null}
        <div className={css.buttons}>
          <button type="button" className={`status-cancel ${css.button} ${css.buttonGrey}`} onClick={() => presenter.onCancel()}>
            取消
          </button>
          <button type="button" className={`status-sure ${css.button}`} aria-busy={presenter.sending} onClick={() => void presenter.onSure()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export function openStatusDialog(args: StatusDialogArgs): Promise<number | undefined> {
  // The promise resolves with undefined when the form ends without a change, so callers must test
  // for undefined and not for a falsy value: a status of 0 would be a real number.
  return openDialog<number>(() => <StatusDialog {...args} />);
}
