import { INITIAL_ROUTE } from '../navigation/route_names';
import { Routes } from '../navigation/routes';
import { LOG } from '../utils/logger_util';
import { DialogProvider } from '../widgets/dialogs/dialog_provider';
import { type LocationDialogKind, LocationService } from './location_service';

// A browser cannot open the system's settings: the second button asks the browser where it
// still may, and otherwise explains where location is switched on (the device's location for
// the GPS dialog, this site's permission for the other).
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

function splashInStack(routes: Routes): boolean {
  return routes.navigator?.entries.some((e) => e.settings.name === INITIAL_ROUTE) ?? false;
}

/**
 * Runs once the splash has left the stack. Leaving it opens home with nothing else on the
 * stack, so a dialog opened over the splash would go with it.
 */
export function afterSplash(routes: Routes, run: () => void): void {
  const navigator = routes.navigator;
  if (!navigator?.subscribe || !splashInStack(routes)) {
    run();
    return;
  }
  const stop = navigator.subscribe(() => {
    if (splashInStack(routes)) return;
    stop();
    // After the change that removed the splash has reached every observer.
    setTimeout(run, 0);
  });
}

/** Shows one of the two location dialogs over the current screen; none without a screen. */
export function showLocationDialog(
  kind: LocationDialogKind,
  service: () => LocationService = () => LocationService.ins,
): void {
  const routes = Routes.instance;
  afterSplash(routes, () => {
    let context: ReturnType<() => typeof routes.currentContext>;
    try {
      context = routes.currentContext;
    } catch {
      return;
    }
    const d = DIALOGS[kind];
    const showHelp = () => void DialogProvider.shared.showAlertDialog(context, d.help, 'ok', d.helpTitle);
    void DialogProvider.shared.showAlertDialog(context, d.content, d.main, d.title, {
      negativeButtonTitle: d.second,
      negativeButtonCallback: () => {
        if (kind === 'gps') {
          showHelp();
          return;
        }
        void service()
          .askAgainForLocation()
          .then(
            (outcome) => {
              if (outcome === 'blocked') showHelp();
            },
            (error) => LOG.error('askAgainForLocation', error),
          );
      },
    });
  });
}
