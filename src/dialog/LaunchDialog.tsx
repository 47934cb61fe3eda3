/*
 * Shows a small form for a pasted article link and hands the typing and both buttons to a
 * presenter. The presenter receives the dialog's close function directly, so it decides when the
 * dialog ends and with which string. Openers get that string from the promise, or undefined when
 * the dialog closes without one.
 */
import { useEffect } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { LaunchDialogPresenter } from '@/presenter/write/LaunchDialogPresenter';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import dialog from './Dialog.module.css';
import css from './LaunchDialog.module.css';

/** Imports an article by its share link; closes with "complete" once a parsed article is confirmed. */
export function LaunchDialog() {
  const close = useDialogClose<string>();
  const presenter = useNotifier(usePresenter(() => new LaunchDialogPresenter({ close })));
  // Whatever initState returns becomes the effect's cleanup, so it has to be a function or
  // nothing.
  useEffect(() => presenter.initState(), [presenter]);
  // Null alone hides the line below; an empty title would still draw the prefix with nothing after
  // it.
  const held = presenter.heldTitle;
  return (
    <div className={`launch-veil ${dialog.veil}`}>
      <div className={`launch-dialog ${css.card}`}>
        <div className={css.title}>分享微信文章</div>
        <input
          className={`launch-link ${css.field}`}
          value={presenter.text}
          placeholder="请粘贴微信文章的分享链接"
          autoComplete="off"
          inputMode="url"
          onChange={(event) => presenter.onChanged(event.target.value)}
        />
        {held !== null ? <div className={`launch-held ${css.held}`}>{`转载文章:${held}`}</div> : null}
        <div className={css.note}>解析完成后将覆盖已编辑内容</div>
        <div className={dialog.row}>
          <button type="button" className={`launch-cancel ${dialog.textButton} ${dialog.grey}`} onClick={() => presenter.onCancel()}>
            取消
          </button>
          <button type="button" className={`launch-sure ${dialog.textButton} ${dialog.emphasis}`} onClick={() => presenter.onSure()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export function openLaunchDialog(): Promise<string | undefined> {
  return openDialog<string>(() => <LaunchDialog />);
}
