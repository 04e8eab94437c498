import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1 } from '../../../common/themes/text_styles';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import styles from './bio_text_expand_widget.module.css';

const MAX_LINES = 3;
const WEB_ADDRESS = /https?:\/\/[^\s<>"']+/gi;

export type BioPart = { text: string; url?: string };

/** The bio split into plain runs and web addresses, in order; trailing punctuation stays text. */
export function splitWebAddresses(text: string): BioPart[] {
  const parts: BioPart[] = [];
  let last = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const start = match.index ?? 0;
    const url = match[0].replace(/[.,;:!?)\]]+$/, '');
    if (start > last) parts.push({ text: text.slice(last, start) });
    parts.push({ text: url, url });
    last = start + url.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

/** A bio folded to three lines with "more" and "less"; its web addresses open after a confirm. */
export function BioTextExpandWidget({ text }: { text: string }) {
  const textRef = useRef<HTMLParagraphElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);

  // Measured folded: whether the text needs more than three lines at the view's width.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is the reason to measure again
  useLayoutEffect(() => {
    const element = textRef.current;
    if (!element || expanded) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, expanded]);

  const open = (url: string) =>
    DialogProvider.shared.showOpenUrlConfirmDialog(Routes.instance.currentContext, url);

  return (
    <div className={styles.bio} data-testid="bio-text">
      <p
        ref={textRef}
        className={`${styles.text} ${expanded ? styles.expanded : styles.folded}`}
        style={{
          ...Body1({ fontSize: 16, fontWeight: 400, color: AppColors.text }),
          WebkitLineClamp: expanded ? 'unset' : MAX_LINES,
        }}
      >
        {splitWebAddresses(text).map((part, i) =>
          part.url ? (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts are the text's own order
              key={i}
              type="button"
              className={styles.link}
              style={Body1({ fontSize: 16, fontWeight: 400, color: AppColors.teal })}
              onClick={() => open(part.url as string)}
            >
              {part.text}
            </button>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            <Fragment key={i}>{part.text}</Fragment>
          ),
        )}
      </p>
      {(overflows || expanded) && (
        <button
          type="button"
          className={styles.toggle}
          style={Body1({ fontSize: 16, fontWeight: 400, color: AppColors.link })}
          onClick={() => setExpanded((value) => !value)}
        >
          {translate(expanded ? 'less' : 'more')}
        </button>
      )}
    </div>
  );
}
