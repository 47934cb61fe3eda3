import { chevronDown, imageOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { CommentDialogPresenter, commentPlaceholder, type CommentDialogArgs, type PictureSelector } from '@/presenter/comment/CommentDialogPresenter';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import { CommentIconButton } from '@/widget/CommentIconButton';
import { CommentSendButton } from '@/widget/CommentSendButton';
import { PickedPictureStrip } from '@/widget/PickedPictureStrip';
import css from './CommentDialog.module.css';
import menuCss from './menu/OperationMenu.module.css';
import { useKeyboardInset } from './menu/useKeyboardInset';
import type { DialogResult } from '@/common/AppDialogs';

/**
 * The compose view over the whole page: the bar's text in a larger field, the line being
 * answered and up to 3 pictures. Closes with its pictures when the user closes it (the arrow, a
 * tap above); with nothing by the back action or when the page closes it after a send.
 */
export function CommentDialog({ args, select }: { args: CommentDialogArgs; select?: PictureSelector }) {
  const close = useDialogClose<GalleryAsset[]>();
  const presenter = useNotifier(usePresenter(() => new CommentDialogPresenter(args, select ? { select } : {})));
  useNotifier(presenter.controller);
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset(true);

  // The keyboard opens with the dialog.
  useEffect(() => {
    field.current?.focus();
  }, []);

  const back = () => close(presenter.onBack());
  const pick = async () => {
    // A new choice closes the keyboard, so the pictures are seen.
    if (await presenter.onSelectPic()) field.current?.blur();
  };

  return (
    <div className={`comment-dialog ${menuCss.page}`}>
      <div className={`comment-dialog-above ${menuCss.above}`} onClick={back} />
      <div className={css.sheet} style={{ marginBottom: keyboard }}>
        <div className={css.gap12} />
        <div className={css.titleRow}>
          <CommentIconButton icon={chevronDown} label="收起" className={`comment-dialog-down ${css.down}`} iconClassName={css.downIcon} onPress={back} />
          <div className={css.title}>评论</div>
          <CommentSendButton className="comment-dialog-send" dimmed={presenter.textEmpty} onPress={() => presenter.onSend()} />
        </div>
        <div className={menuCss.gap15} />
        <div className={css.hintRow}>
          <div className={`comment-dialog-hint ${css.hint}`}>{presenter.hintText}</div>
          <CommentIconButton icon={imageOutline} label="选择图片" className={`comment-dialog-picture ${css.pictureButton}`} iconClassName={css.pictureIcon} onPress={() => void pick()} />
        </div>
        <div className={css.divider} />
        <textarea
          ref={field}
          className={`comment-dialog-field ${css.field}`}
          placeholder={commentPlaceholder}
          value={presenter.controller.text}
          onChange={(e) => presenter.onChanged(e.target.value)}
        />
        <PickedPictureStrip pictures={presenter.pictures} centred onDelete={(asset) => presenter.onDelete(asset)} />
        <div className={css.gap7} />
      </div>
    </div>
  );
}

/** Opens the compose dialog full screen over the page; resolves with its pictures, or nothing. */
export function openCommentDialog(args: CommentDialogArgs, select?: PictureSelector): DialogResult<GalleryAsset[]> {
  return openDialog<GalleryAsset[]>(() => <CommentDialog args={args} select={select} />);
}
