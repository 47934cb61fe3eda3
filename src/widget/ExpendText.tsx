import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StringUtil } from '@/util/StringUtil';
import css from './SharedViews.module.css';

export interface ExpendTextProps {
  text: string;
  maxLines?: number;
  style?: CSSProperties;
  /** Starts whole: the list the text stands in keeps that it was opened. */
  expanded?: boolean;
  /** Told when "展开" opens the text, so a row built again can start whole. */
  onExpand?: () => void;
}

/**
 * Whether the line-clamped `box` hides some of its text: a clamped box keeps the height of its
 * lines while its scroll height is that of the whole text. The pixel of slack absorbs rounding of
 * fractional line heights, far less than a line.
 */
export function exceedsClamp(box: Pick<HTMLElement, 'scrollHeight' | 'clientHeight'>): boolean {
  return box.scrollHeight > box.clientHeight + 1;
}

type Measure = (exceeded: boolean) => void;

const measures = new WeakMap<Element, Measure>();
let sharedObserver: ResizeObserver | null = null;

/**
 * One observer for every clamped text on the page. Its callback runs after the frame's layout, so
 * reading the heights there costs no layout of its own (a read in a layout effect forces one in
 * the middle of the commit). The answers go through ordinary state updates: a synchronous render
 * here would resize the list's rows inside the observers' own pass.
 */
function observer(): ResizeObserver {
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const measure = measures.get(entry.target);
      if (measure && entry.target instanceof HTMLElement) measure(exceedsClamp(entry.target));
    }
  });
  return sharedObserver;
}

/** A text cut to six lines with "展开" under it, which shows the whole text for good. */
export function ExpendText({ text, maxLines = 6, style, expanded = false, onExpand }: ExpendTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [exceeded, setExceeded] = useState(false);
  const [opened, setExpanded] = useState(expanded);
  const isExpanded = opened || expanded;
  const lineHeight = style?.lineHeight ?? 1.4;

  useLayoutEffect(() => {
    const element = box.current;
    // An empty text fits; an opened one shows everything and never offers "展开" again.
    if (!element || isExpanded || text === '') return;
    // Observing starts with a first report, after the coming layout; sizes that settle later
    // (fonts, the screen units, the width) report again.
    measures.set(element, setExceeded);
    const shared = observer();
    shared.observe(element);
    return () => {
      shared.unobserve(element);
      measures.delete(element);
    };
  }, [text, maxLines, isExpanded, style?.fontSize, lineHeight]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', position: 'relative', width: '100%' }} data-expend-text="">
      <div
        ref={box}
        className={isExpanded ? undefined : css.clamped}
        style={{ ...style, lineHeight, whiteSpace: 'pre-wrap', wordBreak: 'break-word', WebkitLineClamp: isExpanded ? undefined : maxLines }}
        data-text=""
      >
        {/* Closed, the box shows a few lines: only the text's start reaches the layout. */}
        {isExpanded ? text : StringUtil.forClamp(text)}
      </div>
      {exceeded && !isExpanded && text !== '' ? (
        <button
          type="button"
          className={css.expendButton}
          style={{ fontFamily: style?.fontFamily }}
          onClick={() => {
            setExpanded(true);
            onExpand?.();
          }}
        >
          展开
        </button>
      ) : null}
    </div>
  );
}
