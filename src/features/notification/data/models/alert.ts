/*
 * Models an alert and its contents, reading JSON leniently: a field of the wrong type is dropped
 * rather than rejected.
 */
import type { JsonMap } from '../../../../common/models/json_reader';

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
    // Anything but an object is read as an empty one, so the caller still gets a body, with each
    // field undefined.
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

  toJson(): JsonMap {
    // JSON text drops undefined but keeps null, so absent fields stay visible as keys; fromJson
    // turns the null back into undefined.
    return {
      title: this.title ?? null,
      body: this.body ?? null,
      type: this.type ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      id: this.id ?? null,
    };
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
    // Only a real true counts: "true" or 1 gives false. The two values are read independently, so
    // either may be set without the other.
    return new Alert(
      o.hasAlert === true,
      o.alert === undefined || o.alert === null ? undefined : AlertBody.fromJson(o.alert),
    );
  }

  toJson(): JsonMap {
    return this.alert ? { hasAlert: this.hasAlert, alert: this.alert.toJson() } : { hasAlert: this.hasAlert };
  }
}
