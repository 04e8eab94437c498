/*
 * Receives the service worker's messages, checks their shape and publishes them on three
 * broadcasts: pushes, taps and token refreshes. The launch tap takes another path: the page asks
 * the controlling worker for it over a private message channel and keeps the answer. It is not
 * published on `taps`, so whoever needs it has to call launchTap. In both directions data from the
 * worker goes through the read functions, and what they cannot read is not passed on as a message.
 */
import { Broadcast } from '../../utils/broadcast';
import { LOG } from '../../utils/logger_util';
import {
  type NotificationData,
  type PushMessage,
  readNotificationData,
  readPushMessage,
  type WorkerToPage,
} from './push_messages';

/** The page's end of the conversation with the service worker. */
export class WorkerBridge {
  private static _instance: WorkerBridge | undefined;

  static get instance(): WorkerBridge {
    if (!WorkerBridge._instance) WorkerBridge._instance = new WorkerBridge();
    return WorkerBridge._instance;
  }

  readonly pushes = new Broadcast<PushMessage>();
  readonly taps = new Broadcast<NotificationData>();
  readonly tokenRefreshes = new Broadcast<void>();
  /**
   * Holds the promise and not its result, so callers that arrive before the answer share one
   * question.
   */
  private _launchTap: Promise<NotificationData | undefined> | undefined;

  constructor(
    private readonly _container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  ) {
    // Without a container nothing is registered: the broadcasts stay silent and `ready` rejects.
    this._container?.addEventListener('message', (event) => {
      // Only our own worker talks on this channel.
      if (typeof ServiceWorker !== 'undefined' && event.source && !(event.source instanceof ServiceWorker))
        return;
      this._onMessage(event.data as WorkerToPage);
    });
  }

  get isAvailable(): boolean {
    return this._container !== undefined;
  }

  get ready(): Promise<ServiceWorkerRegistration> {
    if (!this._container) return Promise.reject(new Error('Service workers are not available'));
    return this._container.ready;
  }

  get container(): ServiceWorkerContainer | undefined {
    return this._container;
  }

  /** The tap that opened this window, asked once of the worker (it keeps it for the new window). */
  launchTap(): Promise<NotificationData | undefined> {
    // An undefined answer is kept too, so later calls do not ask again.
    this._launchTap ??= this._askLaunchTap();
    return this._launchTap;
  }

  private async _askLaunchTap(): Promise<NotificationData | undefined> {
    const container = this._container;
    if (!container?.controller) return undefined;
    // Taken once, so the question goes to the very worker that was just checked.
    const controller = container.controller;
    return new Promise<NotificationData | undefined>((resolve) => {
      const channel = new MessageChannel();
      // A worker that does not answer within 3000 ms counts as having no tap; an answer after that
      // finds the promise already settled and changes nothing.
      const timer = setTimeout(() => resolve(undefined), 3000);
      // Assigning onmessage also starts the port; a listener added with addEventListener would
      // need a call to start().
      channel.port1.onmessage = (event) => {
        clearTimeout(timer);
        resolve(readNotificationData(event.data));
      };
      controller.postMessage({ type: 'tavorin:launch-tap' }, [channel.port2]);
    });
  }

  private _onMessage(message: WorkerToPage | undefined): void {
    // The declared type is only a promise about what was posted, so the shape is checked at run
    // time before `type` is read.
    if (!message || typeof message !== 'object') return;
    switch (message.type) {
      case 'tavorin:push': {
        const push = readPushMessage(message.message);
        if (push) this.pushes.add(push);
        break;
      }
      case 'tavorin:notification-tap': {
        const data = readNotificationData(message.data);
        if (data) this.taps.add(data);
        else LOG.warn('notification tap without data');
        break;
      }
      case 'tavorin:token-refresh':
        this.tokenRefreshes.add();
        break;
    }
  }
}
