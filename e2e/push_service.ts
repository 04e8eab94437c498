import { createECDH, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decrypt } from 'http_ece';
import { importJWK, jwtVerify } from 'jose';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * A stand-in push service on a loopback port. Headless Chromium here reaches no vendor push
 * service, so this one makes the subscriptions that the page's `PushManager` answers (through an
 * init script), receives what the sample server sends to them, checks the VAPID signature and
 * audience, decrypts the message and delivers it to the app's service worker over CDP.
 */

export interface PushSubscriptionJson {
  endpoint: string;
  expirationTime: null;
  keys: { p256dh: string; auth: string };
}

export interface ReceivedPush {
  subscriptionId: string;
  /** The decrypted message: what the server sent. */
  message: unknown;
}

interface Subscription {
  id: string;
  ecdh: ReturnType<typeof createECDH>;
  auth: string;
  json: PushSubscriptionJson;
  page?: Page;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The VAPID header's public key as a JWK (an uncompressed P-256 point). */
function jwkOf(raw: string) {
  const bytes = Buffer.from(raw, 'base64url');
  if (bytes.length !== 65 || bytes[0] !== 4) throw new Error('The VAPID key is not a P-256 point');
  return {
    kty: 'EC',
    crv: 'P-256',
    x: bytes.subarray(1, 33).toString('base64url'),
    y: bytes.subarray(33).toString('base64url'),
  };
}

export class PushService {
  readonly received: ReceivedPush[] = [];
  /** Refusals (a bad signature, a wrong audience, an unknown subscription), for assertions. */
  readonly refused: string[] = [];
  private readonly _subscriptions = new Map<string, Subscription>();
  private readonly _cdp = new Map<
    Page,
    Promise<{ cdp: CDPSession; registrationId: () => Promise<string> }>
  >();
  private _next = 1;

  private constructor(
    private readonly _http: Server,
    /** The public key the sample server signs with; anything else is refused. */
    private readonly _serverKey: string,
  ) {}

  static async start(serverPublicKey: string): Promise<PushService> {
    let service: PushService | undefined;
    const http = createServer((req, res) => {
      void service!._receive(req).then(
        (status) => res.writeHead(status).end(),
        (error: unknown) => {
          service!.refused.push(String(error));
          res.writeHead(400).end();
        },
      );
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    service = new PushService(http, serverPublicKey);
    return service;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this._http.address() as AddressInfo).port}`;
  }

  /**
   * Gives the phone's pages a push manager backed by a new subscription of this service: it is
   * answered once notifications are granted and `subscribe` was called, as a browser does.
   */
  async install(context: BrowserContext): Promise<PushSubscriptionJson> {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const id = `sub-${this._next++}`;
    const auth = randomBytes(16).toString('base64url');
    const json: PushSubscriptionJson = {
      endpoint: `${this.origin}/push/${id}`,
      expirationTime: null,
      keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth },
    };
    this._subscriptions.set(id, { id, ecdh, auth, json });
    await context.addInitScript((sub: PushSubscriptionJson) => {
      const KEY = 'tavorin.e2ePushSubscribed';
      const subscription = {
        endpoint: sub.endpoint,
        expirationTime: null,
        options: { userVisibleOnly: true },
        toJSON: () => sub,
        getKey: () => null,
        unsubscribe: async () => {
          localStorage.removeItem(KEY);
          return true;
        },
      };
      const granted = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';
      if (typeof PushManager === 'undefined') return;
      PushManager.prototype.subscribe = async function subscribe() {
        if (!granted()) throw new DOMException('Registration failed - permission denied', 'NotAllowedError');
        localStorage.setItem(KEY, '1');
        return subscription as unknown as PushSubscription;
      };
      // Without the permission a browser holds no subscription.
      PushManager.prototype.getSubscription = async function getSubscription() {
        return granted() && localStorage.getItem(KEY) === '1'
          ? (subscription as unknown as PushSubscription)
          : null;
      };
    }, json);
    return json;
  }

  /** Where the pushes of this subscription go: the app's worker behind this page. */
  deliverTo(subscription: PushSubscriptionJson, page: Page): void {
    const id = subscription.endpoint.split('/').pop() ?? '';
    const sub = this._subscriptions.get(id);
    if (!sub) throw new Error(`Unknown subscription ${id}`);
    sub.page = page;
  }

  async close(): Promise<void> {
    for (const pending of this._cdp.values()) await (await pending).cdp.detach().catch(() => undefined);
    await new Promise<void>((resolve) => this._http.close(() => resolve()));
  }

  private async _receive(req: IncomingMessage): Promise<number> {
    const url = new URL(req.url ?? '/', this.origin);
    const id = /^\/push\/([\w-]+)$/.exec(url.pathname)?.[1];
    const sub = id ? this._subscriptions.get(id) : undefined;
    const body = await readBody(req);
    if (req.method !== 'POST' || !sub) throw new Error(`No subscription at ${url.pathname}`);
    await this._checkVapid(req.headers.authorization ?? '');
    if (req.headers['content-encoding'] !== 'aes128gcm') throw new Error('The message is not aes128gcm');
    if (!(Number(req.headers.ttl) >= 0)) throw new Error('The message has no TTL');
    const plain = decrypt(body, { version: 'aes128gcm', privateKey: sub.ecdh, authSecret: sub.auth });
    const text = plain.toString('utf8');
    this.received.push({ subscriptionId: sub.id, message: JSON.parse(text) });
    if (sub.page) await this._deliver(sub.page, text);
    return 201;
  }

  /** "vapid t=<JWT>, k=<key>": signed ES256 by the server's key, for this service's origin, unexpired. */
  private async _checkVapid(header: string): Promise<void> {
    const match = /^vapid t=([\w.-]+),\s*k=([\w-]+)$/.exec(header);
    if (!match) throw new Error(`No VAPID authorization: ${header}`);
    const [, jwt, k] = match;
    if (k !== this._serverKey) throw new Error('Signed with a key that is not the server’s');
    const key = await importJWK(jwkOf(k), 'ES256');
    const { payload } = await jwtVerify(jwt, key, { algorithms: ['ES256'], audience: this.origin });
    if (typeof payload.sub !== 'string' || !/^(mailto:|https:)/.test(payload.sub))
      throw new Error('The VAPID subject is no contact');
  }

  private async _deliver(page: Page, data: string): Promise<void> {
    const { cdp, registrationId } = await this._cdpFor(page);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(page.url()).origin,
      registrationId: await registrationId(),
      data,
    });
  }

  private _cdpFor(page: Page) {
    let pending = this._cdp.get(page);
    if (!pending) {
      pending = (async () => {
        const cdp = await page.context().newCDPSession(page);
        const origin = new URL(page.url()).origin;
        let found: string | undefined;
        const waiters: Array<(id: string) => void> = [];
        cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
          const ours = registrations.find(
            (r: { scopeURL: string; isDeleted: boolean }) => r.scopeURL.startsWith(origin) && !r.isDeleted,
          );
          if (!ours) return;
          found = ours.registrationId;
          for (const resolve of waiters.splice(0)) resolve(ours.registrationId);
        });
        await cdp.send('ServiceWorker.enable');
        const registrationId = () =>
          found ? Promise.resolve(found) : new Promise<string>((resolve) => waiters.push(resolve));
        return { cdp, registrationId };
      })();
      this._cdp.set(page, pending);
    }
    return pending;
  }
}
