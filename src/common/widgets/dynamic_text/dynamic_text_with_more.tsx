import { type CSSProperties, createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import styles from './dynamic_text_with_more.module.css';
import { shortenToFit } from './graphemes';
import { domTextLayout, type TextLayoutFactory } from './text_layout';

const ELLIPSIS = '...';

/** How texts are measured; tests put a layout of their own here. */
export const TextLayoutContext = createContext<TextLayoutFactory>(domTextLayout);

export interface DynamicTextWithMoreProps {
  text: string;
  style?: CSSProperties;
  linkStyle?: CSSProperties;
  maxLines?: number;
}

interface Measured {
  overflow: boolean;
  collapsed: string;
}

function same(next: Measured) {
  return (current: Measured) =>
    current.overflow === next.overflow && current.collapsed === next.collapsed ? current : next;
}

/**
 * A text cut after `maxLines` lines with "...", opened and closed with a link. Whether it
 * overflows is measured at the view's own width, again whenever that width or the text changes.
 */
export function DynamicTextWithMore({ text, style, linkStyle, maxLines = 2 }: DynamicTextWithMoreProps) {
  const layoutFactory = useContext(TextLayoutContext);
  const hostRef = useRef<HTMLDivElement>(null);
  const [isExpanded, setIsExpanded] = useState(false);
  const [width, setWidth] = useState(0);
  const [measured, setMeasured] = useState<Measured>({ overflow: false, collapsed: text });

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(host.clientWidth));
    observer.observe(host);
    return () => observer.disconnect();
  }, []);

  const styleKey = JSON.stringify(style ?? null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: width and style contents are reasons to measure again
  useLayoutEffect(() => {
    const host = hostRef.current;
    const layout = host ? layoutFactory(host, style) : undefined;
    if (!layout) {
      setMeasured(same({ overflow: false, collapsed: text }));
      return;
    }
    try {
      const overflow = layout.lineCount(text) > maxLines;
      const collapsed = overflow
        ? shortenToFit(text, ELLIPSIS, (c) => layout.lineCount(c) <= maxLines)
        : text;
      setMeasured(same({ overflow, collapsed }));
    } finally {
      layout.dispose();
    }
  }, [text, styleKey, maxLines, width, layoutFactory]);

  const shown = measured.overflow && !isExpanded ? measured.collapsed : text;

  return (
    <div ref={hostRef} className={styles.host}>
      <span className={styles.text} style={style}>
        {shown}
      </span>
      {measured.overflow && (
        <button
          type="button"
          className={styles.link}
          style={linkStyle}
          aria-expanded={isExpanded}
          onClick={() => setIsExpanded((open) => !open)}
        >
          {isExpanded ? 'show less' : 'show more'}
        </button>
      )}
    </div>
  );
}
