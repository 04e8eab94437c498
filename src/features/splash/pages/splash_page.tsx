/*
 * Starts the sign-in check once, shows a small spinner while it runs, and turns the result into
 * either a move to onboarding or a signed-in or signed-out event for the app bloc. The outer
 * component provides the splash bloc and the inner one listens to it, driving the shared loading
 * overlay along the way. Separately, after the first frame, it sends the saved locale to the route
 * bloc.
 */
import { useEffect, useRef } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { AppUserChangeLocale } from '../../../common/blocs/state_route_event';
import { readLocale } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { LOG } from '../../../common/utils/logger_util';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import { notificationSettingsSync } from '../../notification/notification_settings_sync';
import { ON_BOARDING_ROUTE } from '../../onboarding/pages/onboarding_route_args';
import { isFirstOpen, SplashBloc } from '../blocs/splash_bloc';
import { CheckAuth } from '../blocs/splash_event';
import { Logged, NotLogged, SplashLoadingState, type SplashState } from '../blocs/splash_state';
import styles from './splash_page.module.css';

/** The first screen of every start: decides once where the user goes. */
export function SplashPage({
  createBloc = () => new SplashBloc({ settings: notificationSettingsSync }),
}: {
  createBloc?: () => SplashBloc;
}) {
  return (
    <BlocProvider type={SplashBloc} create={createBloc}>
      <SplashView />
    </BlocProvider>
  );
}

/**
 * Kept apart from SplashPage because useBloc(SplashBloc) has to run below the provider that
 * creates the bloc.
 */
function SplashView() {
  const bloc = useBloc(SplashBloc);
  const loading = useBloc(LoadingCubit);
  const appBloc = useBloc(AppBloc);
  const stateRoute = useBloc(StateRouteBloc);
  // Survives re-runs of the effect, which React's StrictMode causes in development, so CheckAuth
  // is added once per mounted view.
  const started = useRef(false);

  useBlocListener(bloc, (state: SplashState) => {
    if (state instanceof SplashLoadingState) {
      loading.showLoading();
      return;
    }
    // Only the two final states leave the page; the initial state, for example, must not hide the
    // overlay or navigate.
    if (!(state instanceof Logged) && !(state instanceof NotLogged)) return;
    // The overlay is hidden in `finally`, so it also goes away when leaving fails; otherwise it
    // would stay over the screen.
    void leave(state)
      .catch((error) => LOG.error('SplashPage', error))
      .finally(() => loading.hideLoading());
  });

  async function leave(state: Logged | NotLogged): Promise<void> {
    // Asked before the sign-in result is used: on a first open neither Logged nor NotLogged
    // reaches the app bloc from here.
    if (await isFirstOpen()) {
      // Its promise ends only when onboarding closes: not waited for.
      void Routes.instance
        .navigateAndReplace(ON_BOARDING_ROUTE)
        .catch((error) => LOG.error('on-boarding', error));
      // Returning now lets the caller hide the overlay while onboarding is open.
      return;
    }
    if (state instanceof Logged) {
      appBloc.add(new AppUserChanged({ isLogged: true, profile: state.profile, isUpdate: false }));
    } else {
      appBloc.add(new AppUserChanged({ isLogged: false, isUpdate: false }));
    }
  }

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new CheckAuth());
  }, [bloc]);

  // After the first frame: the story languages for the saved UI language.
  useEffect(() => {
    // Cancelling the frame cannot stop a locale read that has already begun, so this flag keeps
    // its late result from being sent after unmount.
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      void readLocale().then((locale) => {
        if (!cancelled) stateRoute.add(new AppUserChangeLocale(locale));
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [stateRoute]);

  return (
    <div className={styles.splash} data-testid="splash-page">
      <LoadingSmall />
    </div>
  );
}
