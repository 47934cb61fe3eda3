import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { LogUtils } from '../util/LogUtils';
import css from './SharedViews.module.css';
import type { TextEntry } from './TextEntry';

export interface TextItemProps {
  index: number;
  entry: TextEntry<string, string>;
  /** The editor's title field, which gives up the focus to this block. */
  titleFocusNode?: RefObject<HTMLElement | null>;
  onFocus?: (index: number, field: HTMLTextAreaElement) => void;
}

/** One editable paragraph of the topic editor; every change goes straight into the block. */
export function TextItem({ index, entry, titleFocusNode, onFocus }: TextItemProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [value, setValue] = useState(() => entry.value ?? '');

  // The field grows with its text, like a multi-line field without its own scroll.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [value]);

  return (
    <textarea
      ref={field}
      className={css.textItem}
      rows={1}
      value={value}
      placeholder={index === 0 ? '输入内容，下方工具栏可添加图片' : '点击此处继续输入内容'}
      data-text-item={index}
      onChange={(e) => {
        setValue(e.target.value);
        entry.value = e.target.value;
      }}
      onFocus={(e) => {
        onFocus?.(index, e.currentTarget);
        titleFocusNode?.current?.blur();
        LogUtils.debug(`当前获取焦点的输入框:${index}`);
      }}
    />
  );
}
