import { type Box, type FieldMap, HiveImpl, TypeAdapter } from '../../storage/hive';
import { md5Hex } from '../../utils/md5';
import { CACHED_ANSWER_TYPE_ID, type CachedAnswer, type CacheStore } from './cache_store';

export const ANSWER_CACHE_DB = 'tavorin_answer_cache';
export const ANSWER_CACHE_BOX = 'answer_cache';

/** One stored answer as a box record; the body is kept as JSON text. */
export class CachedAnswerRecord {
  constructor(
    readonly key: string,
    readonly answer: CachedAnswer,
  ) {}
}

function textMap(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v === 'string')) as Record<
    string,
    string
  >;
}

export class CachedAnswerAdapter extends TypeAdapter<CachedAnswerRecord> {
  readonly typeId = CACHED_ANSWER_TYPE_ID;
  readonly type = CachedAnswerRecord;

  write({ key, answer }: CachedAnswerRecord): [number, unknown][] {
    return [
      [0, key],
      [1, answer.status],
      [2, answer.statusText],
      [3, answer.headers],
      [4, JSON.stringify(answer.data ?? null)],
      [5, answer.storedAt],
      [6, answer.expiresAt],
      [7, answer.staleUntil],
      [8, answer.etag],
      [9, answer.lastModified],
      [10, answer.vary],
    ];
  }

  read(fields: FieldMap): CachedAnswerRecord {
    const data = fields.text(4);
    return new CachedAnswerRecord(fields.required(0, fields.text), {
      status: fields.required(1, fields.int),
      statusText: fields.text(2) ?? '',
      headers: textMap(fields.value(3)) ?? {},
      data: data === undefined ? null : JSON.parse(data),
      storedAt: fields.required(5, fields.number),
      expiresAt: fields.required(6, fields.number),
      staleUntil: fields.required(7, fields.number),
      etag: fields.text(8),
      lastModified: fields.text(9),
      vary: textMap(fields.value(10)),
    });
  }
}

/**
 * The answer cache in the box store: a box of its own in a database of its own, apart from
 * the app's boxes. Keys are digests (box keys are short); the full key is kept to check.
 */
export class HiveCacheStore implements CacheStore {
  private constructor(private readonly _box: Box<CachedAnswerRecord>) {}

  static async open(hive: HiveImpl = new HiveImpl(ANSWER_CACHE_DB)): Promise<HiveCacheStore> {
    if (!hive.isAdapterRegistered(CACHED_ANSWER_TYPE_ID)) hive.registerAdapter(new CachedAnswerAdapter());
    // Only copies of server answers: a box that cannot be read is emptied.
    return new HiveCacheStore(
      await hive.openBox<CachedAnswerRecord>(ANSWER_CACHE_BOX, { recreateOnFailure: true }),
    );
  }

  async get(key: string): Promise<CachedAnswer | undefined> {
    let record: CachedAnswerRecord | undefined;
    try {
      record = this._box.get(md5Hex(key));
    } catch {
      // An unreadable entry is only a missed copy.
      await this.delete(key);
      return undefined;
    }
    return record?.key === key ? record.answer : undefined;
  }

  async set(key: string, value: CachedAnswer): Promise<void> {
    await this._box.put(md5Hex(key), new CachedAnswerRecord(key, value));
  }

  async delete(key: string): Promise<void> {
    await this._box.delete(md5Hex(key));
  }

  async clear(): Promise<void> {
    await this._box.clear();
  }
}
