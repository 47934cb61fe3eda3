import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import css from './SharedViews.module.css';

export interface ExpendTextProps {
  text: string;
  maxLines?: number;
  style?: CSSProperties;
  /** The width the text is measured at, a CSS length; 350 design units when absent. */
  width?: string | null;
}

/** Whether the text, laid out in `probe`, needs more than `maxLines` lines. */
export function exceedsLines(probe: HTMLElement, maxLines: number): boolean {
  const lineHeight = parseFloat(getComputedStyle(probe).lineHeight);
  const lines = Number.isFinite(lineHeight) && lineHeight > 0 ? Math.round(probe.scrollHeight / lineHeight) : 0;
  return lines > maxLines;
}

/** A text cut to six lines with "展开" under it, which shows the whole text for good. */
export function ExpendText({ text, maxLines = 6, style, width }: ExpendTextProps) {
  const probe = useRef<HTMLDivElement>(null);
  const [exceeded, setExceeded] = useState(false);
  const [isExpanded, setExpanded] = useState(false);
  const measureWidth = width ?? 'calc(var(--dp) * 350)';
  const lineHeight = style?.lineHeight ?? 1.4;

  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const measure = () => setExceeded(exceedsLines(element, maxLines));
    measure();
    // Sizes settle after the first layout (fonts, the screen units): measure again when they do.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxLines, measureWidth, style?.fontSize]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', position: 'relative', width: '100%' }} data-expend-text="">
      <div ref={probe} className={css.measure} style={{ ...style, lineHeight, width: measureWidth }} aria-hidden="true">
        {text}
      </div>
      <div
        className={isExpanded ? undefined : css.clamped}
        style={{ ...style, lineHeight, whiteSpace: 'pre-wrap', wordBreak: 'break-word', WebkitLineClamp: isExpanded ? undefined : maxLines }}
        data-text=""
      >
        {text}
      </div>
      {exceeded && !isExpanded ? (
        <button type="button" className={css.expendButton} style={{ fontFamily: style?.fontFamily }} onClick={() => setExpanded(true)}>
          展开
        </button>
      ) : null}
    </div>
  );
}
