/*
 * Shows a one-line text editor whose text and counter live in the presenter: each keystroke runs
 * through setText and comes back as the field's value. 确定 hands over to onSure, and the presenter
 * closes the dialog with a text through the callback it was given. 取消 closes it directly with
 * undefined, so a caller tells a cancel from a text by testing for undefined.
 */
import { useEffect, useRef, type ClipboardEvent, type MouseEvent } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { UserInfoDialogPresenter } from '@/presenter/mine/UserInfoDialogPresenter';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import dialog from './Dialog.module.css';
import css from './EditDialog.module.css';

// Selection and the copy-and-paste menu are off in the field.
const noClipboard = (event: ClipboardEvent | MouseEvent) => event.preventDefault();

/** Edits the nickname or the signature; closes with the new text once the server took it. */
export function UserInfoDialog({ title, value, maxLength, hint }: { title: string; value: string; maxLength: number; hint: string | null }) {
  const close = useDialogClose<string>();
  const field = useRef<HTMLInputElement>(null);
  // maxLength goes to the presenter and to the input as well. The browser counts UTF-16 units, so
  // most emoji use up two of them.
  const presenter = usePresenter(() => new UserInfoDialogPresenter(title, value, maxLength, {}, { close: (text) => close(text) }));
  // The field is controlled: without this subscription a typed character would not stay, since
  // React puts back the value of the last render.
  useNotifier(presenter);
  useEffect(() => {
    // Gives the presenter a way to drop the field's focus without touching the DOM itself. The ref
    // is read when the function is called, and the ?. turns the call into a no-op once the field
    // is unmounted.
    presenter.blurField = () => field.current?.blur();
  }, [presenter]);
  return (
    <div className={`user-info-dialog ${dialog.veil} ${dialog.darkVeil}`}>
      <div className={css.card}>
        <div className={css.title}>{title}</div>
        <div className={css.field}>
          <input
            ref={field}
            className={`user-info-field ${css.input}`}
            value={presenter.text}
            maxLength={maxLength}
            autoComplete="off"
            onChange={(e) => presenter.setText(e.target.value)}
            onCopy={noClipboard}
            onCut={noClipboard}
            onPaste={noClipboard}
            onContextMenu={noClipboard}
          />
        </div>
        <div className={css.under}>
          <span>{hint ?? ''}</span>
          <span className="user-info-counter">{presenter.counter}</span>
        </div>
        <div className={css.buttons}>
          <button type="button" className={`user-info-cancel ${dialog.textButton} ${dialog.grey}`} onClick={() => close(undefined)}>
            取消
          </button>
          <button type="button" className={`user-info-sure ${dialog.textButton} ${dialog.emphasis}`} onClick={() => void presenter.onSure()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A null hint still leaves an empty span before the counter, so the row under the field keeps its
 * two parts.
 */
export function openUserInfoDialog(title: string, value: string, maxLength: number, hint: string | null): Promise<string | undefined> {
  return openDialog<string>(() => <UserInfoDialog title={title} value={value} maxLength={maxLength} hint={hint} />);
}
