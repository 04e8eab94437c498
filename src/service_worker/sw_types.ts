// The few service-worker types the app's worker uses (the project compiles against the DOM
// library, which does not declare the worker's global scope).

export interface ExtendableEvent extends Event {
  /**
   * The browser may stop the worker soon after a listener returns; a promise handed over here
   * keeps it running until the promise settles.
   */
  waitUntil(promise: Promise<unknown>): void;
}

export interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  /**
   * Has to be called before the listener returns. A fetch event that gets no call takes its normal
   * way to the network, which is how sw.ts lets "/api/" requests through.
   */
  respondWith(response: Response | Promise<Response>): void;
}

export interface PushEvent extends ExtendableEvent {
  /**
   * Null for a push without a payload, while json() throws on a payload that isn't JSON; sw.ts
   * handles both.
   */
  readonly data: { json(): unknown; text(): string } | null;
}

export interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
  readonly action: string;
}

export interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
  readonly source: unknown;
}

export interface WorkerClient {
  readonly id: string;
  readonly url: string;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

export interface WindowClient extends WorkerClient {
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  /**
   * Can reject when there was no user gesture, so a caller that must go on has to catch it.
   */
  focus(): Promise<WindowClient>;
}

export interface Clients {
  /**
   * Without `includeUncontrolled` the list leaves out windows this worker doesn't control, such as
   * those still served by the version before it.
   */
  matchAll(options?: { type?: 'window' | 'all'; includeUncontrolled?: boolean }): Promise<WindowClient[]>;
  openWindow(url: string): Promise<WindowClient | null>;
  claim(): Promise<void>;
}

export interface ServiceWorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: Clients;
  readonly location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'pushsubscriptionchange', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}
