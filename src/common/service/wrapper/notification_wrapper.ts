export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Address of the large icon, when there is one. */
  largeIcon?: string;
  payload: string;
}

/** Local notifications as the notification service uses them. */
export interface NotificationWrapper {
  requestPermission(): Promise<boolean>;
  /** Installs the tap handler; a tap on a local notification calls it with its payload. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** The payload of the local notification whose tap started this run, if any. */
  getLaunchPayload(): Promise<string | undefined>;
  show(notification: LocalNotification): Promise<void>;
}

export const NOTIFICATION_CHANNEL_ID = 'default_notification_channel_id';
/** The small monochrome icon ("ic_logo"). */
export const NOTIFICATION_SMALL_ICON = 'icons/badge-96.png';
export const NOTIFICATION_ICON = 'icons/icon-192.png';
