/*
 * Models one download as an immutable record and defines how it is written to and read from its
 * box. A change makes a new record through copyWith; the adapter turns a record into numbered
 * fields and back, storing the status as its index in the list below and times as local text.
 * Reading is strict about the id and the status and lenient about the rest, so a damaged optional
 * field costs only that field.
 */
import { ItemDownloadStatus } from '../../../../common/models/item_download_status';
import { type FieldMap, TypeAdapter } from '../../../../common/storage/hive_codec';
import { SlippyTileCoords } from '../../../map/data/models/slippy_tile_coords';
import { Story } from '../../../story/data/models/story';
import { Tour } from '../../../tour/data/models/tour';
import type { CancelToken } from './cancel_token';

/** The statuses in their stored order: a status is stored as its index here. */
export const ITEM_DOWNLOAD_STATUSES: readonly ItemDownloadStatus[] = [
  ItemDownloadStatus.initial,
  ItemDownloadStatus.pending,
  ItemDownloadStatus.fetching,
  ItemDownloadStatus.downloading,
  ItemDownloadStatus.paused,
  ItemDownloadStatus.canceled,
  ItemDownloadStatus.failed,
  ItemDownloadStatus.complete,
];

/**
 * Throws for an index outside the list, such as 8 or -1, so a record with an unknown status fails
 * to read instead of taking a wrong one.
 */
export function statusFromId(id: number): ItemDownloadStatus {
  const status = ITEM_DOWNLOAD_STATUSES[id];
  if (!Number.isInteger(id) || status === undefined)
    throw new RangeError(`No ItemDownloadStatus has id ${id}`);
  return status;
}

/**
 * A paused download is not done.
 */
export function isDone(status: ItemDownloadStatus): boolean {
  return (
    status === ItemDownloadStatus.canceled ||
    status === ItemDownloadStatus.failed ||
    status === ItemDownloadStatus.complete
  );
}

export type DownloadItem = Story | Tour;

/**
 * Serves both the constructor and copyWith; id is left out because a copy keeps the id of its
 * record.
 */
export interface ItemDownloadChanges<T> {
  item?: T;
  startedAt?: Date;
  finishedAt?: Date;
  status?: ItemDownloadStatus;
  processedBytes?: number;
  totalBytes?: number;
  errorCode?: string;
  errorMessage?: string;
  mapTiles?: SlippyTileCoords[];
  cancelToken?: CancelToken;
}

/** One download of one story or tour for offline use. */
export class ItemDownload<T extends DownloadItem = DownloadItem> {
  readonly id: string;
  /**
   * Undefined also when the stored value was neither a story nor a tour.
   */
  readonly item?: T;
  readonly startedAt?: Date;
  readonly finishedAt?: Date;
  readonly errorCode?: string;
  readonly errorMessage?: string;
  readonly status: ItemDownloadStatus;
  /** The fraction done, 0 to 1. */
  readonly processedBytes?: number;
  readonly totalBytes?: number;
  /** Held in memory only: never stored. */
  readonly cancelToken?: CancelToken;
  /**
   * A removal keeps the tiles that the remaining records list here, so a tile missing from the
   * list can be deleted while this download still needs it.
   */
  readonly mapTiles: SlippyTileCoords[];

  constructor(init: { id: string } & ItemDownloadChanges<T>) {
    this.id = init.id;
    this.item = init.item;
    this.startedAt = init.startedAt;
    this.finishedAt = init.finishedAt;
    this.errorCode = init.errorCode;
    this.errorMessage = init.errorMessage;
    this.status = init.status ?? ItemDownloadStatus.initial;
    this.processedBytes = init.processedBytes;
    this.totalBytes = init.totalBytes;
    this.cancelToken = init.cancelToken;
    this.mapTiles = init.mapTiles ?? [];
  }

  /** The values given replace the old ones; a value cannot be cleared this way. */
  copyWith(changes: ItemDownloadChanges<T> = {}): ItemDownload<T> {
    // An explicit undefined would overwrite the old value in the spread below, so such entries are
    // dropped first.
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    // The spread also carries the cancel token over, so a copy is canceled together with its
    // source; id comes last so that nothing in the changes can replace it.
    return new ItemDownload<T>({ ...this, ...defined, id: this.id });
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time without a zone, with milliseconds: "2026-05-01T09:30:00.000". */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A stored time; text that is not a date-time reads as none. */
function readTime(value: unknown): Date | undefined {
  // Needs at least the date, hours and minutes: "2026-05-01" alone reads as none.
  if (typeof value !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(value)) return undefined;
  // Microseconds beyond the milliseconds cannot be held by a Date.
  const date = new Date(value.replace(/(\.\d{3})\d+/, '$1'));
  // Text of the right shape can still be no date, such as month 13. Without a zone the text is
  // taken as local time, which matches how localIsoText writes it.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Only undefined becomes null; 0 and an empty string are stored as they are.
 */
const orNull = <V>(v: V | undefined) => (v === undefined ? null : v);

/** The stored form of a download record, type 14; field 9 is not used. */
export class ItemDownloadAdapter extends TypeAdapter<ItemDownload> {
  /**
   * Stored records carry this number and the field numbers below, so changing either makes
   * existing records unreadable.
   */
  readonly typeId = 14;
  readonly type = ItemDownload;

  write(value: ItemDownload): [number, unknown][] {
    return [
      [0, value.id],
      [1, orNull(value.item)],
      [2, value.startedAt ? localIsoText(value.startedAt) : null],
      [3, value.finishedAt ? localIsoText(value.finishedAt) : null],
      [4, ITEM_DOWNLOAD_STATUSES.indexOf(value.status)],
      [5, orNull(value.processedBytes)],
      [6, orNull(value.totalBytes)],
      [7, orNull(value.errorCode)],
      [8, orNull(value.errorMessage)],
      [10, [...value.mapTiles]],
    ];
  }

  /**
   * required throws when the id or the status is missing; entries of the tile list that are not
   * tiles are dropped.
   */
  read(fields: FieldMap): ItemDownload {
    const id = fields.required(0, fields.text);
    const status = statusFromId(fields.required(4, fields.int));
    const item = fields.value(1);
    const tiles = fields.list(10) ?? [];
    return new ItemDownload({
      id,
      item: item instanceof Story || item instanceof Tour ? item : undefined,
      startedAt: readTime(fields.value(2)),
      finishedAt: readTime(fields.value(3)),
      status,
      processedBytes: fields.number(5),
      totalBytes: fields.number(6),
      errorCode: fields.text(7),
      errorMessage: fields.text(8),
      mapTiles: tiles.filter((t): t is SlippyTileCoords => t instanceof SlippyTileCoords),
    });
  }
}
