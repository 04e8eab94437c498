import { useCallback, useEffect, useState } from 'react';
import { MultiBlocProvider } from '../../common/bloc/bloc_react';
import { AppBloc } from '../../common/blocs/app_bloc';
import { SnackBarCubit } from '../../common/blocs/snack_bar_cubit';
import { setLocaleSwitcher, switchLanguage, type UiLocale } from '../../common/languages/multi_languages';
import { INITIAL_ROUTE } from '../../common/navigation/route_names';
import type { BuildContext } from '../../common/navigation/route_settings';
import { Routes } from '../../common/navigation/routes';
import { AppClient } from '../../common/network/app_client';
import { FlavorConfig } from '../../common/network/app_config';
import { clearCacheOnUserChange } from '../../common/network/cache/cache_user_binding';
import { NetworkInfoImpl } from '../../common/network/network_info';
import { SessionExpiry, sessionExpiryHooks } from '../../common/network/session_expiry';
import { DynamicLinksService } from '../../common/service/dynamic_links_service';
import { installLocationDialogs, LocationService } from '../../common/service/location_service';
import { Hive } from '../../common/storage/hive';
import { LOG } from '../../common/utils/logger_util';
import { ScreenUtil } from '../../common/utils/screen_util';
import { DialogProvider } from '../../common/widgets/dialogs/dialog_provider';
import { NavigatorHost } from '../routes/navigator_host';
import { downloadedCopy, preloadFirstScreen, ROUTE_TABLE, SHEET_TABLE } from '../routes/route_table';
import styles from './app.module.css';
import { AppScope } from './app_blocs';
import {
  listenAlerts,
  listenLifecycle,
  listenPlayback,
  listenSignIn,
  listenTipPurchases,
} from './app_listeners';
import { AppNavigatorObserver } from './app_navigator_observer';
import { installFeatureViews } from './feature_views';
import { ENGLISH_LOCALE, initLocaleDevice } from './locale_restore';
import { RootApp } from './root_app';
import { correctStartAddress } from './start_address';
import { ToastHost } from './toast_host';

export function appTitle(flavor: string = FlavorConfig.name): string {
  return flavor === 'PRODUCTION' ? 'Tavorin' : 'Tavorin Dev';
}

// Fetched while the start-up steps run, so the first screen does not wait for its pages.
preloadFirstScreen();

let _changeLocale: ((locale: UiLocale) => Promise<void>) | undefined;

export interface AppProps {
  /** Tests hand in their own app-wide machines. */
  scope?: AppScope;
  initialRoute?: string;
}

/**
 * The root: the app-wide state machines, the UI language, the navigator with its
 * observer, the app-wide listeners and the page's lifecycle.
 */
export function App({ scope: given, initialRoute = INITIAL_ROUTE }: AppProps) {
  const [scope] = useState(() => given ?? new AppScope());
  // Before the navigator mounts: its first route is built from the table.
  const [routes] = useState(() => {
    correctStartAddress();
    installFeatureViews();
    installLocationDialogs((kind) => {
      // The dialogs load with their first use, not with the first screen.
      void import('../../common/service/location_dialogs')
        .then((m) => m.showLocationDialog(kind))
        .catch((error) => LOG.error('showLocationDialog', error));
    });
    return Routes.instance.install(ROUTE_TABLE, SHEET_TABLE, { downloadedCopy });
  });
  const [observers] = useState(() => [new AppNavigatorObserver(() => scope as BuildContext)]);
  const [locale, setLocale] = useState<UiLocale>(ENGLISH_LOCALE);
  // Bumped when the texts of a language have loaded: the whole tree renders again.
  const [textsRevision, setTextsRevision] = useState(0);

  const changeLocale = useCallback(async (next: UiLocale) => {
    setLocale(next);
    await switchLanguage(next);
    setTextsRevision((r) => r + 1);
  }, []);

  useEffect(() => {
    _changeLocale = changeLocale;
    setLocaleSwitcher(changeLocale);
    void initLocaleDevice().then(changeLocale);
    void LocationService.ins.checkPermission().catch((error) => LOG.error('checkPermission', error));
    void DynamicLinksService.instance
      .initDynamicLinks()
      .catch((error) => LOG.error('initDynamicLinks', error));
    return () => {
      if (_changeLocale === changeLocale) _changeLocale = undefined;
    };
  }, [changeLocale]);

  useEffect(() => {
    document.title = appTitle();
    DialogProvider.shared.installInto(routes);
    SessionExpiry.install(sessionExpiryHooks(routes, DialogProvider.shared));
    return () => SessionExpiry.install(undefined);
  }, [routes]);

  useEffect(() => {
    document.documentElement.lang = locale.languageCode === 'zh' ? `zh-${locale.scriptCode}` : 'en';
  }, [locale]);

  useEffect(() => {
    const stops = [
      listenSignIn(scope),
      listenAlerts(scope),
      listenLifecycle(scope),
      listenPlayback(scope),
      listenTipPurchases(scope),
      // One user's stored answers must never be served to the next.
      clearCacheOnUserChange(scope.read(AppBloc), AppClient.instance),
    ];
    const measure = () => {
      LOG.w('didChangeDependencies: screen metrics');
      ScreenUtil.init();
    };
    measure();
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      for (const stop of stops) stop();
    };
  }, [scope]);

  useEffect(
    () => () => {
      NetworkInfoImpl.instance.dispose();
      // The download engine loads with the first download; if it came, it lets go here.
      void import('../../common/storage/storage')
        .then((m) => m.Storage.disposeShared())
        .catch((error) => LOG.error('Storage dispose', error));
      void Hive.close();
      void scope.close();
    },
    [scope],
  );

  return (
    <div className={styles.app} data-testid="app-root">
      <MultiBlocProvider providers={scope.providers}>
        <RootApp>
          <NavigatorHost
            context={scope}
            routes={routes}
            observers={observers}
            initialRoute={initialRoute}
            revision={textsRevision}
          />
        </RootApp>
        <ToastHost cubit={scope.read(SnackBarCubit)} />
      </MultiBlocProvider>
    </div>
  );
}

/** Switches the UI language of the running root (the language settings call it after saving). */
App.setLocale = (_context: unknown, locale: UiLocale): void => {
  void _changeLocale?.(locale);
};
