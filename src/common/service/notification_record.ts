import { AppException } from '../exceptions/app_exception';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function text(map: JsonMap | undefined, key: string): string | undefined {
  const value = map?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The notification record a push carries under "raw", as far as routing reads it. The whole
 * record is kept, so its JSON text (the local notification's payload) routes the same way.
 */
export class NotificationRecord {
  private constructor(private readonly _json: JsonMap) {}

  static fromJson(json: unknown): NotificationRecord {
    if (!isMap(json))
      throw new AppException({ code: 'FORMAT', message: 'A notification is not a JSON object' });
    return new NotificationRecord({ ...json });
  }

  /** Reads the JSON text under "raw" of a push message; fails when it is missing or no object. */
  static fromRaw(raw: string | undefined): NotificationRecord {
    if (raw === undefined)
      throw new AppException({ code: 'FORMAT', message: 'A push message without "raw"' });
    return NotificationRecord.fromJson(JSON.parse(raw));
  }

  get kind(): string | undefined {
    return text(this._json, 'kind');
  }

  get type(): string | undefined {
    return text(this._json, 'type');
  }

  get msg(): string | undefined {
    return text(this._json, 'msg');
  }

  get isRead(): boolean | undefined {
    const value = this._json.isRead;
    return typeof value === 'boolean' ? value : undefined;
  }

  set isRead(value: boolean | undefined) {
    this._json.isRead = value;
  }

  /** The story or tour the notification is about, as the server sent it. */
  get asset(): JsonMap | undefined {
    const asset = this._json.asset;
    return isMap(asset) ? asset : undefined;
  }

  get assetId(): string | undefined {
    return text(this.asset, 'id');
  }

  /** The sender. */
  get from(): JsonMap | undefined {
    const from = this._json.from;
    return isMap(from) ? from : undefined;
  }

  get fromId(): string | undefined {
    return text(this.from, 'id');
  }

  get fromUsername(): string | undefined {
    return text(this.from, 'username');
  }

  toJson(): JsonMap {
    return { ...this._json };
  }
}
