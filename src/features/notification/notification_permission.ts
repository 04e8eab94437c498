/** The browser's notification permission, as the push settings screen follows it. */
export interface NotificationPermissionSource {
  state(): NotificationPermission | 'unsupported';
  /** Asks the browser while the user has not decided yet. */
  request(): Promise<void>;
  /** Calls back when the user may have changed it: the page is shown again, or the permission changed. */
  onReturn(listener: () => void): () => void;
}

export const browserNotificationPermission: NotificationPermissionSource = {
  state: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  async request() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default')
      await Notification.requestPermission();
  },
  onReturn(listener) {
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    let status: PermissionStatus | undefined;
    let stopped = false;
    void navigator.permissions
      ?.query({ name: 'notifications' })
      .then((s) => {
        if (stopped) return;
        status = s;
        s.addEventListener('change', listener);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', onVisible);
      status?.removeEventListener('change', listener);
    };
  },
};
