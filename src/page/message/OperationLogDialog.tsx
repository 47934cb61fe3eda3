/*
 * Shows one user's operation log in a dialog. OperationLogPresenter holds the entries and tells
 * the dialog when they change; Content then turns them into a loading, empty or list view. The
 * close button goes through the presenter, which was given the dialog's close function, so closing
 * has one path.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect } from 'react';
import { useNotifier, usePresenter } from '../../common/useNotifier';
import dialog from '../../dialog/Dialog.module.css';
import history from '../../dialog/HistoryTopicDialog.module.css';
import { OperationLogPresenter } from '../../presenter/audit/OperationLogPresenter';
import { openDialog, useDialogClose } from '../../widget/DialogHost';
import { Spinner } from '../../widget/LoadingRow';
import { LogWidget } from './LogWidget';

/**
 * Tells three states apart by entries alone: null means not loaded yet, an empty array means
 * loaded with nothing to show, and anything else is listed.
 */
function Content({ presenter }: { presenter: OperationLogPresenter }) {
  const entries = presenter.entries;
  if (entries === null) {
    return (
      <div className={`log-loading ${history.state}`}>
        <Spinner size={20} />
        <span>加载中</span>
      </div>
    );
  }
  // Must come after the null check, since reading length on null would throw.
  if (entries.length === 0) return <div className={`log-empty ${history.state}`}>无内容</div>;
  // Entries are keyed by index, which suits rows that are shown in the order given and keep no
  // state here.
  return (
    <div className={`log-list ${history.list}`}>
      {entries.map((entry, index) => (
        <div key={index}>
          <LogWidget entry={entry} />
          <div className={history.divider} />
        </div>
      ))}
    </div>
  );
}

/** A reported user's recent operations, as the server lists them. */
export function OperationLogDialog({ userId }: { userId: string }) {
  const close = useDialogClose<void>();
  // Wrapping close in an arrow means that the presenter can call it with no argument and no result
  // to pass.
  const presenter = useNotifier(usePresenter(() => new OperationLogPresenter(userId, {}, () => close())));
  // The value returned by initState() serves as the effect's cleanup.
  useEffect(() => presenter.initState(), [presenter]);
  return (
    <div className={`operation-log-dialog ${dialog.veil}`}>
      <div className={history.box}>
        <div className={history.header}>
          <button type="button" aria-label="关闭" className={`log-close ${history.close}`} onClick={() => presenter.onBack()}>
            <IonIcon icon={closeIcon} />
          </button>
          <span className={history.title}>用户操作日志</span>
          <div className={history.balance} />
        </div>
        <Content presenter={presenter} />
      </div>
    </div>
  );
}

/**
 * Opens the dialog from plain code, outside any component. The final step drops whatever value the
 * dialog resolves with, so callers get only the completion; a rejection still reaches them.
 */
export function openOperationLogDialog(userId: string): Promise<void> {
  return openDialog<void>(() => <OperationLogDialog userId={userId} />).then(() => undefined);
}
