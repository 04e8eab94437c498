import './common/themes/fonts.css';
import './features/app/global.css';
import { createRoot } from 'react-dom/client';
import { BlocBase } from './common/bloc/bloc';
import { AppConfig, FlavorConfig } from './common/network/app_config';
import { AudioService } from './common/service/audio_service';
import { setupHive } from './common/storage/hive';
import { App } from './features/app/app';
import { afterFirstScreen } from './features/app/first_screen';
import { installGuardedZone, reportUncaught, runGuarded } from './features/app/guarded_zone';
import { recordAdapters } from './features/app/record_adapters';
import { lockPortrait, runStartUp } from './features/app/start_up';
import { SupervisorBloc } from './features/app/supervisor_bloc';
import { exposeTestHooks } from './features/app/test_hooks';
import { preloadOnBoardingOnFirstStart } from './features/onboarding/pages/onboarding_routes';

installGuardedZone();
preloadOnBoardingOnFirstStart();

void runGuarded(() =>
  runStartUp({
    lockPortrait,
    setupCrashlytics: () => AppConfig.instance.setupCrashlytics(),
    // Push messages that arrive in the background are handled by the service worker.
    startAudioService: () => {
      void AudioService.ins;
    },
    installObserver: () => {
      BlocBase.observer = new SupervisorBloc();
    },
    createConfig: () => {
      FlavorConfig.create();
    },
    setupHive: () => setupHive(recordAdapters()),
    // The pages are for later (the web view offline): they, and the code that keeps them, do not
    // share the network with the first screen.
    startWebPageCache: () =>
      afterFirstScreen()
        .then(() => import('./common/storage/html_cache'))
        .then((m) => m.HTMLCache.initialize()),
    setConfig: () => AppConfig.instance.setConfig(),
    showRoot: () => {
      exposeTestHooks();
      createRoot(document.getElementById('root')!).render(<App />);
    },
    report: reportUncaught,
  }),
);
// The offline worker's precache would share the network with the first screen's pictures.
void afterFirstScreen()
  .then(() => import('./common/service/sw_registration'))
  .then((m) => m.registerServiceWorker());
