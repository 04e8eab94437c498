/**
 * When the first screen the user lands on is up: home marks it; a start that lands elsewhere
 * (the first-open guide, a shared link) counts it as up a while after the page has loaded.
 * Work the first screen does not need (the web page copies, the offline worker) waits for it.
 */
const FALLBACK_AFTER_LOAD_MS = 3000;

let _resolve: (() => void) | undefined;
let _shown: Promise<void> | undefined;

function shown(): Promise<void> {
  if (!_shown) {
    _shown = new Promise<void>((resolve) => {
      _resolve = resolve;
    });
    const fallback = () => setTimeout(markFirstScreen, FALLBACK_AFTER_LOAD_MS);
    if (typeof document === 'undefined' || document.readyState === 'complete') fallback();
    else globalThis.addEventListener?.('load', fallback, { once: true });
  }
  return _shown;
}

export function markFirstScreen(): void {
  void shown();
  _resolve?.();
}

/** Resolves once the first screen is up and the page has next been idle. */
export function afterFirstScreen(): Promise<void> {
  return shown().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof globalThis.requestIdleCallback === 'function')
          globalThis.requestIdleCallback(() => resolve(), { timeout: 2000 });
        else setTimeout(resolve, 0);
      }),
  );
}
