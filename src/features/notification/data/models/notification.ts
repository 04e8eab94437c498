/*
 * Converts feed and push JSON into Notification records and back. Three field readers take null or
 * a missing key as undefined and throw a FormatException with the key on a wrong type. fromJson
 * builds the record with them, and fromRaw parses JSON text before handing over to it. toJson
 * leaves out timeAgo, which is computed again from createdAt at the next read.
 */
import { asJsonMap, FormatException, isJsonMap, type JsonMap } from '../../../../common/models/json_reader';
import { DateUtil } from '../../../../common/utils/date_util';
import { Profile } from '../../../profile/data/models/profile';
import { Story } from '../../../story/data/models/story';
import { Tour } from '../../../tour/data/models/tour';

const RECORD = 'Notification';

/**
 * Nothing is converted: the number 5 is rejected rather than turned into "5", while an empty
 * string is kept as it is.
 */
function text(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatException(RECORD, key, 'is not a text');
  return value;
}

function truth(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new FormatException(RECORD, key, 'is not a truth value');
  return value;
}

function object(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new FormatException(RECORD, key, 'is not an object');
  return value;
}

/** One element of the user's feed, and the content of a push message. */
export class Notification {
  kind?: string;
  user?: string;
  from?: Profile;
  createdAt?: string;
  updatedAt?: string;
  id?: string;
  plainText?: string;
  type?: string;
  asset?: Story | Tour;
  msg?: string;
  isRead?: boolean;
  /** The age as a short relative text, worked out when the record is read. */
  timeAgo?: string;

  constructor(init: Partial<Notification> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): Notification {
    const json = asJsonMap(input, RECORD);
    const n = new Notification();
    n.kind = text(json, 'kind');
    n.user = text(json, 'user');
    const from = object(json, 'from');
    if (from) n.from = Profile.fromJson(from);
    n.createdAt = text(json, 'createdAt');
    n.updatedAt = text(json, 'updatedAt');
    n.id = text(json, 'id');
    n.plainText = text(json, 'plainText');
    n.type = text(json, 'type');
    const asset = object(json, 'asset');
    // The type has to be read before this line, since it picks the class: "Tour" and "TOUR" give a
    // Tour, while "Playlist" or no type gives a Story.
    if (asset) n.asset = n.type?.toLowerCase() === 'tour' ? Tour.fromJson(asset) : Story.fromJson(asset);
    // The age is fixed here and does not advance while the record is held; reading the feed again
    // renews it.
    if (n.createdAt !== undefined) n.timeAgo = DateUtil.convertTimeAgo(n.createdAt);
    n.msg = text(json, 'msg');
    n.isRead = truth(json, 'isRead');
    return n;
  }

  /** Reads the JSON text a push carries under "raw" (or a local notification's payload). */
  static fromRaw(raw: string | undefined): Notification {
    // Missing text gets the record's own exception; text that is not JSON fails in JSON.parse with
    // a SyntaxError instead.
    if (raw === undefined) throw new FormatException(RECORD, 'raw', 'is missing');
    return Notification.fromJson(JSON.parse(raw));
  }

  toJson(): JsonMap {
    // Keys are added in a fixed order that the tests compare: from belongs after user and asset
    // after type, each written only when present. The other absent fields become null.
    const json: JsonMap = { kind: this.kind ?? null, user: this.user ?? null };
    if (this.from) json.from = this.from.toJson();
    json.createdAt = this.createdAt ?? null;
    json.updatedAt = this.updatedAt ?? null;
    json.id = this.id ?? null;
    json.plainText = this.plainText ?? null;
    json.type = this.type ?? null;
    if (this.asset) json.asset = this.asset.toJson();
    json.msg = this.msg ?? null;
    json.isRead = this.isRead ?? null;
    return json;
  }
}
