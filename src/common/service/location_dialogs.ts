import { Routes } from '../navigation/routes';
import { DialogProvider } from '../widgets/dialogs/dialog_provider';
import type { LocationDialogKind } from './location_service';

// A browser cannot open the system's settings: the second button explains where location is
// switched on instead (the device's location for the GPS dialog, this site's permission for
// the other).
const DIALOGS: Record<
  LocationDialogKind,
  { title: string; content: string; main: string; second: string; helpTitle: string; help: string }
> = {
  gps: {
    title: 'GPS Location',
    content: 'Tavorin app requires the GPS permission so that the user can see nearby stories.',
    main: 'Cancel',
    second: 'Yes',
    helpTitle: 'locationHelpDeviceTitle',
    help: 'locationHelpDevice',
  },
  permission: {
    title: 'permissionLocation',
    content: 'permissionLocationDesc',
    main: 'cancel',
    second: 'yes',
    helpTitle: 'locationHelpSiteTitle',
    help: 'locationHelpSite',
  },
};

/** Shows one of the two location dialogs over the current screen; none without a screen. */
export function showLocationDialog(kind: LocationDialogKind): void {
  const routes = Routes.instance;
  let context: ReturnType<() => typeof routes.currentContext>;
  try {
    context = routes.currentContext;
  } catch {
    return;
  }
  const d = DIALOGS[kind];
  void DialogProvider.shared.showAlertDialog(context, d.content, d.main, d.title, {
    negativeButtonTitle: d.second,
    negativeButtonCallback: () => {
      void DialogProvider.shared.showAlertDialog(context, d.help, 'ok', d.helpTitle);
    },
  });
}
