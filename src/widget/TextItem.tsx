import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { EditorTextFieldState } from '@/presenter/write/EditorTextFieldState';
import { LogUtils } from '@/util/LogUtils';
import type { TextEntry } from './TextEntry';
import css from './TextItem.module.css';

export interface TextItemProps {
  index: number;
  entry: TextEntry<string, string>;
  /** The block's value when the editor last drew it; a change from outside (a pick, the format) is written into the field. */
  value: string;
  titleFocusNode: RefObject<HTMLElement | null>;
  onFocus(index: number, controller: EditorTextFieldState, focusNode: HTMLTextAreaElement): void;
  /** Called after typing has written the block's value. */
  onEdit?(): void;
}

/**
 * One text block of the editor. Typing writes the block's value and redraws nothing else, so a
 * long document types as fast as a single field; the selection is kept on every change and on
 * blur, because a toolbar tap takes the focus before it acts.
 */
export const TextItem = memo(function TextItem({ index, entry, value, titleFocusNode, onFocus, onEdit }: TextItemProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [controller] = useState(() => new EditorTextFieldState(entry.value ?? ''));

  useLayoutEffect(() => {
    const element = field.current;
    if (element && element.value !== value) element.value = value;
    controller.text = value;
  }, [controller, value]);

  const keep = () => {
    const element = field.current;
    if (!element) return;
    controller.text = element.value;
    controller.setSelection(element.selectionStart, element.selectionEnd);
  };

  return (
    <textarea
      ref={field}
      className={`text-item ${css.field}`}
      defaultValue={value}
      rows={1}
      placeholder={index === 0 ? '输入内容，下方工具栏可添加图片' : '点击此处继续输入内容'}
      onInput={(event) => {
        entry.value = event.currentTarget.value;
        keep();
        onEdit?.();
      }}
      onSelect={keep}
      onKeyUp={keep}
      onBlur={keep}
      onFocus={(event) => {
        keep();
        onFocus(index, controller, event.currentTarget);
        if (titleFocusNode.current && titleFocusNode.current === document.activeElement) titleFocusNode.current.blur();
        LogUtils.debug(`内容块获取焦点:${index}`);
      }}
    />
  );
});
