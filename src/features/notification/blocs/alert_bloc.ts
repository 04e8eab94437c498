import { Bloc } from '../../../common/bloc/bloc';

export enum AlertStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export class AlertBody {
  constructor(
    readonly title?: string,
    readonly body?: string,
    readonly type?: string,
    readonly createdAt?: string,
    readonly updatedAt?: string,
    readonly id?: string,
  ) {}

  static fromJson(json: unknown): AlertBody {
    const o = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return new AlertBody(
      text(o.title),
      text(o.body),
      text(o.type),
      text(o.createdAt),
      text(o.updatedAt),
      text(o.id),
    );
  }
}

/** A server alert: whether there is one, and its contents. */
export class Alert {
  constructor(
    readonly hasAlert: boolean = false,
    readonly alert?: AlertBody,
  ) {}

  static fromJson(json: unknown): Alert {
    const o = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    return new Alert(
      o.hasAlert === true,
      o.alert === undefined || o.alert === null ? undefined : AlertBody.fromJson(o.alert),
    );
  }
}

export class AlertState {
  constructor(
    readonly status: AlertStatus = AlertStatus.initial,
    readonly item?: Alert,
    /** The store link, for alerts that ask for an update. */
    readonly path?: string,
  ) {}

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
  constructor() {
    super(new AlertState());
  }
}
