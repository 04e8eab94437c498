import { createRoot } from 'react-dom/client';
import { BlocBase } from './common/bloc/bloc';
import { AppConfig, FlavorConfig } from './common/network/app_config';
import { App } from './features/app/app';
import { installGuardedZone, runGuarded } from './features/app/guarded_zone';
import { SupervisorBloc } from './features/app/supervisor_bloc';

installGuardedZone();

void runGuarded(async () => {
  await AppConfig.instance.setupCrashlytics();
  BlocBase.observer = new SupervisorBloc();
  FlavorConfig.create();
  AppConfig.instance.setConfig();
  document.title = FlavorConfig.name === 'PRODUCTION' ? 'Tavorin' : 'Tavorin Dev';
  createRoot(document.getElementById('root')!).render(<App />);
});
