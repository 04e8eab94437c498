/*
 * Talks to the notification endpoints and checks what comes back. Reads pass the answer through
 * notificationList or switchMap, which throw a TypeError on a wrong outer shape, so a missing
 * response is not mistaken for an empty one. Switch updates become flat body entries through
 * switchEntries, and writes ignore the reply. The client is looked up at each call.
 */
import { isJsonMap, type JsonMap } from '../../../common/models/json_reader';
import { AppClient } from '../../../common/network/app_client';
import type { Notification } from './models/notification';
import type { NotificationSetting } from './models/notification_setting';

/**
 * This is both the limit sent with a feed request and the list bloc's mark for the end. The two
 * must agree, or a full page could be taken for the last one.
 */
export const NOTIFICATION_PAGE_SIZE = 20;

/** The server's notification endpoints: the feed, the unread probe, the push session and switches. */
export interface NotificationDataRemote {
  getNotifications(offset: number): Promise<Notification[]>;
  getNotificationBells(): Promise<boolean>;
  markAllNotificationsAsRead(): Promise<void>;
  putFCMToken(settings: readonly NotificationSetting[], token: string): Promise<void>;
  deleteFCMToken(token: string): Promise<void>;
  getFCMSettings(keys: readonly string[], token: string): Promise<Record<string, boolean>>;
  getEmailSettings(keys: readonly string[]): Promise<Record<string, boolean>>;
  putEmailSetting(settings: readonly NotificationSetting[]): Promise<void>;
}

/**
 * The switches as body entries: "all" rows, absent keys and absent values are left out; a
 * repeated key keeps its first place and takes the last value.
 */
export function switchEntries(settings: readonly NotificationSetting[]): Record<string, boolean> {
  const entries: Record<string, boolean> = {};
  for (const s of settings) {
    // The value is tested against undefined and null rather than for truthiness, because false is
    // a real setting and has to be sent.
    if (!s.key || s.key === 'all' || s.isSelected === undefined || s.isSelected === null) continue;
    entries[s.key] = s.isSelected;
  }
  return entries;
}

/** The asked keys that the answer holds as truth values. */
export function switchMap(data: unknown, keys: readonly string[], what: string): Record<string, boolean> {
  if (!isJsonMap(data)) throw new TypeError(`The answer of ${what} is not an object`);
  const asked = new Set(keys);
  const map: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'boolean' && asked.has(key)) map[key] = value;
  }
  return map;
}

// The record's reader loads with the first feed: the start-up sync needs only the switches.
async function notificationList(data: unknown): Promise<Notification[]> {
  if (!Array.isArray(data)) throw new TypeError('The answer of notification is not a list');
  // The import at the top is type-only and leaves no code behind, so this line is what loads the
  // record with its Story, Tour and Profile readers. A static value import would load them with
  // this module.
  const { Notification } = await import('./models/notification');
  // One row that cannot be read makes fromJson throw, and the whole page fails with it.
  return data.map((element) => Notification.fromJson(element));
}

export class NotificationRemoteDataImpl implements NotificationDataRemote {
  private static _instance: NotificationRemoteDataImpl | undefined;
  static get instance(): NotificationRemoteDataImpl {
    NotificationRemoteDataImpl._instance ??= new NotificationRemoteDataImpl();
    return NotificationRemoteDataImpl._instance;
  }

  constructor(private readonly _client: () => AppClient = () => AppClient.instance) {}

  async getNotifications(offset: number): Promise<Notification[]> {
    const response = await this._client().get('notification', {
      queryParams: { limit: NOTIFICATION_PAGE_SIZE, offset },
    });
    return notificationList(response?.data);
  }

  async getNotificationBells(): Promise<boolean> {
    // One row is enough to tell whether anything is unread. It goes through the same reader as the
    // feed, so a malformed row fails instead of counting.
    const response = await this._client().get('notification', {
      queryParams: { limit: 1, filter: 'unread' },
    });
    return (await notificationList(response?.data)).length > 0;
  }

  async markAllNotificationsAsRead(): Promise<void> {
    await this._client().post('notification/read-receipt', { body: { notifications: '*' } });
  }

  async putFCMToken(settings: readonly NotificationSetting[], token: string): Promise<void> {
    // Listing the token first gives it the first place in the body. A switch named "token" would
    // overwrite its value in the spread but not its position, so the assignment below restores the
    // value in place.
    const body: JsonMap = { token, ...switchEntries(settings) };
    // A switch named "token" must not take the token's place.
    body.token = token;
    await this._client().post('notification/session', { body });
  }

  async deleteFCMToken(token: string): Promise<void> {
    await this._client().delete('notification/session', { body: { token } });
  }

  async getFCMSettings(keys: readonly string[], token: string): Promise<Record<string, boolean>> {
    const response = await this._client().get('notification/session', { queryParams: { token } });
    return switchMap(response?.data, keys, 'notification/session');
  }

  async getEmailSettings(keys: readonly string[]): Promise<Record<string, boolean>> {
    const response = await this._client().get('notification/email/session');
    return switchMap(response?.data, keys, 'notification/email/session');
  }

  async putEmailSetting(settings: readonly NotificationSetting[]): Promise<void> {
    await this._client().patch('notification/email/session', { body: switchEntries(settings) });
  }
}
