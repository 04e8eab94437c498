import { LOG } from '../utils/logger_util';

export interface ServiceWorkerRegistrationDeps {
  mode?: string;
  container?: ServiceWorkerContainer;
  reload?: () => void;
  base?: string;
}

/**
 * Registers the app's service worker in production builds. When a new version takes control
 * of a page that already had one, the page reloads at once, so old and new files never mix.
 */
export function registerServiceWorker(deps: ServiceWorkerRegistrationDeps = {}): void {
  // The mode, not PROD: a production build made under a test runner keeps NODE_ENV=test.
  const mode = deps.mode ?? import.meta.env.MODE;
  const container =
    deps.container ?? (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);
  if (mode !== 'production' || !container) return;
  const reload = deps.reload ?? (() => window.location.reload());
  let controlled = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    // The first install only claims the page: nothing old to replace.
    if (!controlled) {
      controlled = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    reload();
  });
  const base = deps.base ?? import.meta.env.BASE_URL ?? '/';
  const register = () => {
    container.register(`${base}sw.js`, { scope: base }).catch((error) => {
      LOG.warn('service worker registration', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
