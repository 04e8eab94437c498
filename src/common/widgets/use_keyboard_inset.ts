import { useSyncExternalStore } from 'react';

/** How much of the layout viewport the on-screen keyboard covers, in CSS pixels. */
export function keyboardInset(): number {
  const viewport = globalThis.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = globalThis.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

const screenHeight = () => window.innerHeight;

/** The keyboard's height and the screen's, kept current. */
export function useKeyboardInset(): { keyboard: number; screen: number } {
  const keyboard = useSyncExternalStore(subscribe, keyboardInset, () => 0);
  const screen = useSyncExternalStore(subscribe, screenHeight, () => 0);
  return { keyboard, screen };
}
