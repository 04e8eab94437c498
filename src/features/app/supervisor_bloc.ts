import type { AnyBloc, BlocObserver } from '../../common/bloc/bloc';
import { Crashlytics } from '../../common/service/crash_reporter';
import { LOG } from '../../common/utils/logger_util';

/** The app-wide observer of state machines: logs handler failures and reports them. */
export class SupervisorBloc implements BlocObserver {
  onError(bloc: AnyBloc, error: unknown, stack?: string): void {
    LOG.warn(`${bloc.constructor.name} Error`, error);
    void Crashlytics.instance.recordError(error, stack, { fatal: false });
  }
}
