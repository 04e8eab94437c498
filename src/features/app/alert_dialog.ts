import type { BuildContext } from '../../common/navigation/route_settings';
import { appStartAddress } from '../../common/service/app_start_address';
import { LOG } from '../../common/utils/logger_util';
import { DialogProvider } from '../../common/widgets/dialogs/dialog_provider';
import type { AlertState } from '../notification/blocs/alert_bloc';

const UPDATE_TYPES = ['new_version', 'update_required'];

/** Opens the store link the way the platform opens links; only web addresses are opened. */
export function openStoreLink(
  path: string,
  open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener'),
): void {
  let url: URL;
  try {
    url = new URL(path);
  } catch {
    throw new Error('Could not launch appStoreLink');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('Could not launch appStoreLink');
  open(url.href);
}

/** The new version of the app itself: the service worker's update, then a reload. */
function updateApp(): void {
  void import('../../common/service/sw_registration')
    .then((m) => m.updateNow())
    .catch((error) => {
      LOG.error('updateNow', error);
      window.location.reload();
    });
}

/**
 * The result-icon dialog with the alert's texts; an update alert's button opens the store, which
 * for the app's own start page is updating the running app.
 */
export const showAlertDialog = (
  context: BuildContext,
  state: AlertState,
  update: () => void = updateApp,
): void => {
  const alert = state.item?.alert;
  const type = alert?.type;
  const path = state.path;
  void DialogProvider.shared.showResultIconDialog(
    context,
    'assets/icons/ic_popup_warning.png',
    alert?.title ?? '',
    {
      message: alert?.body ?? '',
      titleButton: path ? 'update' : 'ok',
      isHideCloseButton: type === 'update_required',
      positiveButtonCallback: () => {
        if (!type || !UPDATE_TYPES.includes(type) || !path) return;
        if (path === appStartAddress()) update();
        else openStoreLink(path);
      },
    },
  );
};
