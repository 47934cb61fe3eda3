import { chevronExpandOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, type JSX, type RefObject } from 'react';
import type { FocusNode } from '@/common/FocusNode';
import type { TextFieldState } from '@/common/TextFieldState';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { openCommentDialog } from '@/dialog/CommentDialog';
import { BottomInputPresenter } from '@/presenter/comment/BottomInputPresenter';
import type { BottomInputHandle, CommentSend } from '@/presenter/comment/CommentTypes';
import { commentPlaceholder } from '@/presenter/comment/CommentDialogPresenter';
import css from './BottomInputWidget.module.css';
import { CommentIconButton } from './CommentIconButton';
import { CommentSendButton } from './CommentSendButton';
import { PickedPictureStrip } from './PickedPictureStrip';

export interface BottomInputWidgetProps {
  /** Key of the kept unsent text; read when the bar is set up (another tag wants a new React key). */
  tag: string;
  /** Shown under the compose dialog's title. */
  hint?: string | null;
  /** The page's; the field attaches its element and reports focus and blur. */
  focusNode: FocusNode;
  /** The page's; shared with the compose dialog. */
  controller: TextFieldState;
  onSend: CommentSend;
  inputRef?: (handle: BottomInputHandle | null) => void;
}

/**
 * Sizes the field to its text while it has the focus (the box caps it, the text then scrolls),
 * and to one line without it.
 */
function useFieldHeight(field: RefObject<HTMLTextAreaElement | null>, text: string, focused: boolean): void {
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    // The border lies outside scrollHeight; max-height caps the box.
    if (focused) element.style.height = `${element.scrollHeight + element.offsetHeight - element.clientHeight}px`;
  }, [field, text, focused]);
}

/** The comment bar at a page's bottom: the field, "发送", the picked pictures, and the way to the compose dialog. */
export function BottomInputWidget({ tag, hint, focusNode, controller, onSend, inputRef }: BottomInputWidgetProps): JSX.Element {
  const presenter = useNotifier(usePresenter(() => new BottomInputPresenter(tag, controller)));
  useNotifier(controller);
  useNotifier(focusNode);
  const field = useRef<HTMLTextAreaElement>(null);
  const focused = focusNode.hasFocus;
  useFieldHeight(field, controller.text, focused);

  useEffect(() => {
    presenter.loadUnSendComment();
    // A dialog left open by a bar that goes away would answer a page that is gone.
    return () => presenter.closeDialog();
  }, [presenter]);

  useEffect(() => {
    focusNode.attach(field.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // The handle reaches the presenter of the moment, so a remounted bar hands a fresh one.
  const latest = useRef(presenter);
  latest.current = presenter;
  useEffect(() => {
    if (!inputRef) return;
    inputRef({ clearImages: () => latest.current.clearImages(), closeDialog: () => latest.current.closeDialog() });
    return () => inputRef(null);
  }, [inputRef]);

  const hintLatest = useRef(hint);
  hintLatest.current = hint;
  const sendLatest = useRef(onSend);
  sendLatest.current = onSend;
  const openDialog = () => {
    void presenter.onOpenDialog((pictures) =>
      openCommentDialog({ controller, hint: hintLatest.current, pictures, onSend: (p, source) => sendLatest.current(p, source) }),
    );
  };

  return (
    <div className={`bottom-input ${css.bar}`} data-focused={focused}>
      <div className={css.row}>
        <div className={css.fieldBox}>
          <textarea
            ref={field}
            className={`bottom-input-field ${css.field} ${focused ? css.open : css.closed}`}
            rows={1}
            placeholder={commentPlaceholder}
            value={controller.text}
            enterKeyHint="enter"
            onChange={(e) => presenter.onChanged(e.target.value)}
            onFocus={() => focusNode.reportFocus(true)}
            onBlur={() => focusNode.reportFocus(false)}
          />
          <CommentIconButton icon={chevronExpandOutline} label="展开" className={`bottom-input-expand ${css.expand}`} iconClassName={css.expandIcon} onPress={openDialog} />
        </div>
        <CommentSendButton className={`bottom-input-send ${css.send}`} dimmed={presenter.textEmpty} onPress={() => presenter.onSend(onSend)} />
      </div>
      <PickedPictureStrip pictures={presenter.pictures} onDelete={(asset) => presenter.onDeleteImage(asset)} />
    </div>
  );
}
