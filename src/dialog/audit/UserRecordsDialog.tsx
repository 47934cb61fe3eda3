/*
 * Draws a full-screen frame around a list of records whose type it does not know. The presenter is
 * started from an effect; each render then asks the records prop for the current list and picks
 * the spinner, the empty text or the rows. Row content, keys, texts and class names come in
 * through the props, and the close button goes to the presenter's onBack.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { useNotifier } from '@/common/useNotifier';
import type { UserRecordsPresenter } from '@/presenter/audit/UserRecordsPresenter';
import { Spinner } from '@/widget/LoadingRow';
import dialog from '../Dialog.module.css';
import css from '../HistoryTopicDialog.module.css';

export interface UserRecordsDialogProps<T> {
  presenter: UserRecordsPresenter<T>;
  /**
   * Null stands for a list that is still loading, an empty array for one without records. It is
   * called during render, so it should only read.
   */
  records: (presenter: UserRecordsPresenter<T>) => T[] | null;
  /** The class-name stem of the dialog's parts ("history", "log"). */
  stem: string;
  dialogClass: string;
  title: string;
  emptyText: string;
  /**
   * Has to be unique within the list, as React matches rows by it between renders.
   */
  rowKey: (record: T, index: number) => string;
  row: (record: T) => ReactNode;
}

/** The moderators' full-screen list of one user's records, with its loading and empty rows. */
export function UserRecordsDialog<T>(props: UserRecordsDialogProps<T>) {
  const presenter = useNotifier(props.presenter);
  // Started after mounting, since a render should have no side effects; a different presenter in
  // the props would be started as well.
  useEffect(() => presenter.initState(), [presenter]);
  const records = props.records(presenter);
  let content: ReactNode;
  // Has to come before the length test, which would throw on null. The spinner stays for as long
  // as the list is null.
  if (records === null) {
    content = (
      <div className={`${props.stem}-loading ${css.state}`}>
        <Spinner size={20} />
        <span>加载中</span>
      </div>
    );
  } else if (records.length === 0) {
    content = <div className={`${props.stem}-empty ${css.state}`}>{props.emptyText}</div>;
  } else {
    content = (
      <div className={`${props.stem}-list ${css.list}`}>
        {records.map((record, index) => (
          <div key={props.rowKey(record, index)}>
            {props.row(record)}
            <div className={css.divider} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={`${props.dialogClass} ${dialog.veil}`}>
      <div className={css.box}>
        <div className={css.header}>
          <button type="button" aria-label="关闭" className={`${props.stem}-close ${css.close}`} onClick={() => presenter.onBack()}>
            <IonIcon icon={closeIcon} />
          </button>
          <span className={css.title}>{props.title}</span>
          <div className={css.balance} />
        </div>
        {content}
      </div>
    </div>
  );
}
