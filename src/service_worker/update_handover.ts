import { BUSY_QUESTION_TYPE } from '../common/service/sw_messages';
import type { Clients, WindowClient } from './sw_types';

const ANSWER_TIMEOUT_MS = 1000;

export interface HandoverDeps {
  clients: Pick<Clients, 'matchAll'>;
  skipWaiting(): Promise<void>;
  /** Whether one window is busy; nothing when it does not answer in time. */
  ask(client: WindowClient): Promise<boolean | undefined>;
  log(line: string): void;
}

/**
 * A window that is idle asks the new version to take over. Taking over switches every open
 * window at once, so it waits while any other window plays audio or has a form being edited;
 * that window asks again once it is idle. A window that does not answer (an older version of
 * the app) does not hold it back.
 */
export async function onSkipWaiting(deps: HandoverDeps, senderId: string | undefined): Promise<boolean> {
  const open = await deps.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const answers = await Promise.all(open.filter((c) => c.id !== senderId).map((c) => deps.ask(c)));
  if (answers.includes(true)) {
    deps.log('The new version waits for a busy window');
    return false;
  }
  await deps.skipWaiting();
  return true;
}

/** Asks a window over a message channel whether it is busy. */
export function askWindow(client: WindowClient, timeoutMs = ANSWER_TIMEOUT_MS): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const done = (answer: boolean | undefined) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(answer);
    };
    const timer = setTimeout(() => done(undefined), timeoutMs);
    channel.port1.onmessage = (event) => done((event.data as { busy?: unknown } | null)?.busy === true);
    client.postMessage({ type: BUSY_QUESTION_TYPE }, [channel.port2]);
  });
}
