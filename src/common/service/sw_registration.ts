import { LOG } from '../utils/logger_util';
import { BUSY_QUESTION_TYPE, SKIP_WAITING_MESSAGE } from './sw_messages';
import type { UpdateGate } from './update_gate';

const IDLE_POLL_MS = 5_000;
/** How long the user's update waits for the look-up of a new version before it reloads anyway. */
const UPDATE_CHECK_MS = 3_000;

export interface ServiceWorkerRegistrationDeps {
  mode?: string;
  container?: ServiceWorkerContainer;
  reload?: () => void;
  base?: string;
  /** What keeps the page from reloading now (audio playing, a form being edited). */
  gate?: () => UpdateGate;
  pollMs?: number;
}

/**
 * Runs `action` once the page is idle: at once when it is, else when a busy reason goes
 * (checked on every change the gate reports and, for reasons that leave no event, on a timer).
 */
export function whenIdle(gate: UpdateGate, action: () => void, pollMs = IDLE_POLL_MS): () => void {
  let done = false;
  let stop = () => {};
  const check = () => {
    if (done) return;
    const reasons = gate.busyReasons();
    if (reasons.length > 0) return;
    done = true;
    stop();
    action();
  };
  const reasons = gate.busyReasons();
  if (reasons.length === 0) {
    done = true;
    action();
    return () => {};
  }
  LOG.info(`The new version waits: ${reasons.join(', ')}`);
  const unsubscribe = gate.onChange(check);
  const timer = setInterval(check, pollMs);
  stop = () => {
    unsubscribe();
    clearInterval(timer);
  };
  return () => {
    done = true;
    stop();
  };
}

interface ActiveRegistration {
  registration: Promise<ServiceWorkerRegistration | undefined>;
  reload: () => void;
  /** The user asked for the new version: the next controller change reloads at once. */
  userAsked: boolean;
}

let _active: ActiveRegistration | undefined;

/** Resolves with the worker once it is installed (waiting), or none when it goes redundant. */
function installed(worker: ServiceWorker): Promise<ServiceWorker | undefined> {
  if (worker.state === 'installed') return Promise.resolve(worker);
  if (worker.state === 'redundant' || worker.state === 'activated') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const onChange = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', onChange);
      resolve(worker.state === 'installed' ? worker : undefined);
    };
    worker.addEventListener('statechange', onChange);
  });
}

/**
 * The user's own choice to update now (the update alert's button): the registration looks for
 * the new version, a waiting one takes over without waiting for an idle page, and the page
 * reloads. Without a service worker, or with nothing newer to install, it reloads at once.
 */
export async function updateNow(
  reloadWithout: () => void = () => window.location.reload(),
  checkMs: number = UPDATE_CHECK_MS,
): Promise<void> {
  const active = _active;
  const registration = await active?.registration;
  if (!active || !registration) {
    reloadWithout();
    return;
  }
  // A slow look-up does not keep the user waiting: a version it finds later still takes over
  // once the reloaded page is idle.
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      registration.update(),
      new Promise((resolve) => {
        timer = setTimeout(resolve, checkMs);
      }),
    ]);
  } catch (error) {
    LOG.warn('service worker update', error);
  } finally {
    clearTimeout(timer);
  }
  const pending = registration.waiting ?? registration.installing;
  const worker = pending ? await installed(pending) : undefined;
  if (!worker) {
    active.reload();
    return;
  }
  active.userAsked = true;
  worker.postMessage(SKIP_WAITING_MESSAGE);
}

/**
 * Registers the app's service worker in production builds. A new version waits until the
 * page is idle (no audio playing, no form being edited), then takes over and the page reloads,
 * so old and new files never mix; a page that stays busy gets it at the next start.
 */
export function registerServiceWorker(deps: ServiceWorkerRegistrationDeps = {}): void {
  // The mode, not PROD: a production build made under a test runner keeps NODE_ENV=test.
  const mode = deps.mode ?? import.meta.env.MODE;
  const container =
    deps.container ?? (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);
  _active = undefined;
  if (mode !== 'production' || !container) return;
  const reload = deps.reload ?? (() => window.location.reload());
  const pollMs = deps.pollMs ?? IDLE_POLL_MS;
  // Made at once, so fields typed into before an update is found count too. Without it (its
  // file failed to load) nothing is let in: the new version comes at the next start.
  const gate: Promise<UpdateGate> = deps.gate
    ? Promise.resolve().then(deps.gate)
    : import('./update_gate').then((m) => m.pageUpdateGate());
  gate.catch((error) => LOG.warn('update gate', error));
  const withGate = (use: (g: UpdateGate) => void) => {
    gate.then(use, () => {});
  };
  let controlled = container.controller !== null;
  let reloading = false;
  let found!: (registration: ServiceWorkerRegistration | undefined) => void;
  const active: ActiveRegistration = {
    registration: new Promise((resolve) => {
      found = resolve;
    }),
    reload,
    userAsked: false,
  };
  _active = active;
  container.addEventListener('controllerchange', () => {
    if (active.userAsked && !reloading) {
      reloading = true;
      reload();
      return;
    }
    // The first install only claims the page: nothing old to replace.
    if (!controlled) {
      controlled = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    // Another window may have let the new version in while this one is busy.
    withGate((g) => whenIdle(g, reload, pollMs));
  });

  // A waiting version asks every window before it takes them all over.
  container.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type !== BUSY_QUESTION_TYPE) return;
    const port = event.ports[0];
    withGate((g) => port?.postMessage({ busy: g.busyReasons().length > 0 }));
  });

  const offered = new WeakSet<ServiceWorker>();
  const offer = (worker: ServiceWorker | null) => {
    // Only an update waits: without a controller there is nothing old to replace.
    if (!worker || offered.has(worker) || !container.controller) return;
    offered.add(worker);
    withGate((g) => whenIdle(g, () => worker.postMessage(SKIP_WAITING_MESSAGE), pollMs));
  };
  const watch = (registration: ServiceWorkerRegistration) => {
    offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer(installing);
      });
    });
  };

  const base = deps.base ?? import.meta.env.BASE_URL ?? '/';
  const register = () => {
    container.register(`${base}sw.js`, { scope: base }).then(
      (registration) => {
        found(registration);
        watch(registration);
      },
      (error) => {
        found(undefined);
        LOG.warn('service worker registration', error);
      },
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
