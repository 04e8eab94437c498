/** The map page's code, MapLibre with it: fetched once, by whoever asks first. */
let code: Promise<typeof import('./map_page')> | undefined;

export function loadMapPageCode(): Promise<typeof import('./map_page')> {
  if (!code) {
    const loading = import('./map_page');
    code = loading;
    // Asked again at the next use.
    loading.catch(() => {
      if (code === loading) code = undefined;
    });
  }
  return code;
}

/**
 * Fetches the map's code once the page has loaded and the browser is idle, so that a later tap
 * on the map tab finds it (and its workers) ready. Answers a cancel.
 */
export function loadMapCodeWhenIdle(win: Window = window): () => void {
  if (typeof win.requestIdleCallback !== 'function') return () => {};
  let idle: number | undefined;
  const whenIdle = () => {
    idle = win.requestIdleCallback(() => void loadMapPageCode().catch(() => undefined), { timeout: 10_000 });
  };
  if (win.document.readyState === 'complete') whenIdle();
  else win.addEventListener('load', whenIdle, { once: true });
  return () => {
    win.removeEventListener('load', whenIdle);
    if (idle !== undefined) win.cancelIdleCallback(idle);
  };
}
