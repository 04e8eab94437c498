import { Bloc } from '../../../common/bloc/bloc';
import type { StoreVersionCheck } from '../../../common/service/store_version_check';
import { LOG } from '../../../common/utils/logger_util';
import type { AlertRemoteData } from '../data/alert_remote_data';
import type { Alert } from '../data/models/alert';

export enum AlertStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export class AlertState {
  constructor(
    readonly status: AlertStatus = AlertStatus.initial,
    readonly item?: Alert,
    /** The store link, for alerts that ask for an update. */
    readonly path?: string,
  ) {}

  /** A key left out keeps its value; `path: undefined` given clears it. */
  copyWith(status: AlertStatus, changes: { item?: Alert; path?: string } = {}): AlertState {
    return new AlertState(status, changes.item ?? this.item, 'path' in changes ? changes.path : this.path);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AlertState &&
      other.status === this.status &&
      other.item === this.item &&
      other.path === this.path
    );
  }
}

export abstract class AlertEvent {}

/** Asks the server for its alert (sent by the explore page). */
export class GetAlertEvent extends AlertEvent {}

/** The app-wide server alerts; the root shows the alert dialog on success. */
export class AlertBloc extends Bloc<AlertEvent, AlertState> {
  constructor(deps: { remote?: () => AlertRemoteData; store?: () => StoreVersionCheck } = {}) {
    super(new AlertState());
    // Loaded with the first request: the alert's code is not part of the first screen.
    const data = () => import('../data/alert_remote_data');
    const versions = () => import('../../../common/service/store_version_check');
    this.on(GetAlertEvent, async (_event, emit) => {
      emit(this.state.copyWith(AlertStatus.loading));
      try {
        const remote = deps.remote?.() ?? (await data()).AlertRemoteDataImpl.instance;
        const answer = await remote.getAlert();
        if (answer.hasAlert !== true) return;
        const type = answer.alert?.type;
        if (type === 'new_version' || type === 'update_required') {
          const store = deps.store?.() ?? (await versions()).webStoreVersionCheck;
          const result = await store.check();
          if (result?.canUpdate === true)
            emit(this.state.copyWith(AlertStatus.success, { item: answer, path: result.storeLink }));
          return;
        }
        // A plain notice never carries an earlier update alert's link: its button would say
        // "update" and open nothing.
        emit(this.state.copyWith(AlertStatus.success, { item: answer, path: undefined }));
      } catch (error) {
        LOG.error(`GetAlertEvent ${error instanceof Error ? error.toString() : String(error)}`, error);
        emit(this.state.copyWith(AlertStatus.failure));
      }
    });
  }
}
