/*
 * Binds one user's operation log to the shared records dialog: the presenter supplies the entries,
 * UserRecordsDialog draws the frame and the loading and empty states, and LogWidget draws each
 * row.
 */
import { usePresenter } from '@/common/useNotifier';
import { OperationLogPresenter } from '@/presenter/audit/OperationLogPresenter';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import { LogWidget } from '@/widget/audit/LogWidget';
import { UserRecordsDialog } from './UserRecordsDialog';

/** A reported user's recent operations, as the server lists them. */
export function OperationLogDialog({ userId }: { userId: string }) {
  const close = useDialogClose<void>();
  // There is no useNotifier here because UserRecordsDialog subscribes to this same presenter; the
  // records closure then reads entries afresh whenever that dialog renders.
  const presenter = usePresenter(() => new OperationLogPresenter(userId, {}, () => close()));
  return (
    <UserRecordsDialog
      presenter={presenter}
      records={() => presenter.entries}
      stem="log"
      dialogClass="operation-log-dialog"
      title="用户操作日志"
      emptyText="无内容"
      rowKey={(_entry, index) => String(index)}
      row={(entry) => <LogWidget entry={entry} />}
    />
  );
}

export function openOperationLogDialog(userId: string): Promise<void> {
  return openDialog<void>(() => <OperationLogDialog userId={userId} />, { coveredByPages: true }).then(() => undefined);
}
