import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import css from './SharedViews.module.css';

export interface ExpandableTextProps {
  text: string;
  expandText: string;
  collapseText: string;
  linkColor: string;
  style?: CSSProperties;
  maxLines?: number;
}

/**
 * A text cut to three lines with an inline link that unfolds and folds it. The cut is measured
 * in the page: the longest start of the text that still leaves room for "... " and the link on
 * the last line.
 */
export function ExpandableText({ text, expandText, collapseText, linkColor, style, maxLines = 3 }: ExpandableTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState<number | null>(null);
  const [isExpanded, setExpanded] = useState(false);
  const lineHeight = style?.lineHeight ?? 1.4;

  useLayoutEffect(() => {
    const element = probe.current;
    const outer = box.current;
    if (!element || !outer) return;
    const measure = () => {
      if (outer.clientWidth === 0) return;
      element.style.width = `${outer.clientWidth}px`;
    const limit = () => {
      const line = parseFloat(getComputedStyle(element).lineHeight);
      return line * maxLines + 0.5;
    };
    element.textContent = text;
    if (element.scrollHeight <= limit()) {
      setCut(null);
      return;
    }
    let low = 0;
    let high = text.length;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      element.textContent = `${text.slice(0, mid)}... ${expandText}`;
      if (element.scrollHeight <= limit()) low = mid;
      else high = mid - 1;
    }
    setCut(low);
    };
    measure();
    // The width is known only once the page is laid out, and changes with it.
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, expandText, maxLines, style?.fontSize]);

  const toggle = () => setExpanded((v) => !v);
  const link = (
    <span style={{ color: linkColor }} data-link="">
      {isExpanded ? ` ${collapseText}` : expandText}
    </span>
  );
  return (
    <div ref={box} style={{ position: 'relative', width: '100%' }} data-expandable-text="">
      <div ref={probe} className={css.measure} style={{ ...style, lineHeight }} aria-hidden="true" />
      <div style={{ ...style, lineHeight, whiteSpace: 'pre-wrap', wordBreak: 'break-word', overflow: 'hidden' }} onClick={toggle} data-text="">
        {cut === null ? (
          text
        ) : isExpanded ? (
          <>
            {text}
            {link}
          </>
        ) : (
          <>
            {text.slice(0, cut)}
            {'... '}
            {link}
          </>
        )}
      </div>
    </div>
  );
}
