import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import styles from './hero_widget.module.css';

interface Claim {
  readonly element: HTMLElement;
}

// Only one element per tag may carry the transition name at a time: the newest one (the
// preview above the page), handing it back to the older one (the thumbnail) when it goes.
const claims = new Map<string, Claim[]>();

/** A CSS identifier for a tag (a picture address): stable, and the same for equal tags. */
export function heroTransitionName(tag: string): string {
  let hash = 5381;
  for (let i = 0; i < tag.length; i++) hash = ((hash << 5) + hash + tag.charCodeAt(i)) | 0;
  return `hero-${(hash >>> 0).toString(36)}-${tag.length}`;
}

function assignNames(tag: string): void {
  const list = claims.get(tag) ?? [];
  const name = heroTransitionName(tag);
  list.forEach((claim, index) => {
    claim.element.style.setProperty('view-transition-name', index === list.length - 1 ? name : 'none');
  });
}

function claimTag(tag: string, element: HTMLElement): () => void {
  const claim: Claim = { element };
  claims.set(tag, [...(claims.get(tag) ?? []), claim]);
  assignNames(tag);
  return () => {
    const rest = (claims.get(tag) ?? []).filter((c) => c !== claim);
    element.style.removeProperty('view-transition-name');
    if (rest.length === 0) claims.delete(tag);
    else claims.set(tag, rest);
    assignNames(tag);
  };
}

export interface HeroWidgetProps {
  /** The picture address: the thumbnail and the preview of one picture share it. */
  tag: string;
  children: ReactNode;
  className?: string;
}

/** Marks a picture for the shared-element flight between a page and the photo preview. */
export function HeroWidget({ tag, children, className }: HeroWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return claimTag(tag, element);
  }, [tag]);
  return (
    <div ref={ref} className={[styles.hero, className].filter(Boolean).join(' ')} data-hero-tag={tag}>
      {children}
    </div>
  );
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void> | void) => { finished: Promise<void> };
};

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}

/**
 * Runs a change that opens or closes a view holding heroes (the photo preview) as a
 * shared-element flight where the browser has view transitions; elsewhere it just runs it.
 */
export function runHeroTransition(update: () => void): void {
  const doc = typeof document === 'undefined' ? undefined : (document as ViewTransitionDocument);
  if (!doc?.startViewTransition || prefersReducedMotion()) {
    update();
    return;
  }
  try {
    doc
      .startViewTransition(() => {
        flushSync(update);
      })
      .finished.catch(() => {
        // A skipped flight (another transition, hidden page) still applied the change.
      });
  } catch {
    update();
  }
}
