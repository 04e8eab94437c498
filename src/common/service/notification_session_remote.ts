/*
 * Sends a device's push token to the API together with the notification switches, and takes it
 * back again, both through the same notification/session path.
 */
import { AppClient } from '../network/app_client';

/** One notification switch as the box "notification_settings" holds it. */
export interface NotificationSettingLike {
  key?: string;
  value?: unknown;
}

/** The server calls for the device's push token. */
export interface NotificationSessionRemote {
  putFCMToken(settings: readonly NotificationSettingLike[], token: string): Promise<void>;
  deleteFCMToken(token: string): Promise<void>;
}

export class NotificationSessionRemoteImpl implements NotificationSessionRemote {
  constructor(private readonly _client: () => AppClient = () => AppClient.instance) {}

  async putFCMToken(settings: readonly NotificationSettingLike[], token: string): Promise<void> {
    const body: Record<string, unknown> = {};
    for (const s of settings) {
      // A switch set to false or 0 is still sent; just null and undefined count as having no
      // value.
      if (!s.key || s.key === 'all' || s.value === undefined || s.value === null) continue;
      body[s.key] = s.value;
    }
    // Set after the loop, so a switch whose key happens to be "token" cannot replace the real one.
    body.token = token;
    await this._client().post('notification/session', { body });
  }

  async deleteFCMToken(token: string): Promise<void> {
    await this._client().delete('notification/session', { body: { token } });
  }
}
