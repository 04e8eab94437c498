/** One cached picture: its address, the file holding it, and when it may be used or dropped. */
export interface ImageCacheEntry {
  url: string;
  file: string;
  size: number;
  /** Until this time (ms) the stored copy is used without asking the network. */
  validTill: number;
  /** Last use (ms); the least recently used go first when the cache is too large. */
  touched: number;
}

/** The part of the SQLite build's object API the index uses. */
export interface SqlDatabase {
  exec(
    sql: string | { sql: string; bind?: unknown[]; rowMode?: 'object'; returnValue?: 'resultRows' },
  ): unknown;
  selectObjects(sql: string, bind?: unknown[]): Array<Record<string, unknown>>;
  selectValue(sql: string, bind?: unknown[]): unknown;
  close(): void;
}

function toEntry(row: Record<string, unknown>): ImageCacheEntry {
  return {
    url: String(row.url),
    file: String(row.file),
    size: Number(row.size),
    validTill: Number(row.valid_till),
    touched: Number(row.touched),
  };
}

/** The image cache's index, kept in SQLite. */
export class ImageCacheIndex {
  constructor(private readonly db: SqlDatabase) {
    db.exec(`CREATE TABLE IF NOT EXISTS images (
      url TEXT PRIMARY KEY,
      file TEXT NOT NULL,
      size INTEGER NOT NULL,
      valid_till INTEGER NOT NULL,
      touched INTEGER NOT NULL
    )`);
    db.exec('CREATE INDEX IF NOT EXISTS images_touched ON images (touched)');
  }

  get(url: string): ImageCacheEntry | undefined {
    const rows = this.db.selectObjects('SELECT * FROM images WHERE url = ?', [url]);
    return rows[0] ? toEntry(rows[0]) : undefined;
  }

  put(entry: ImageCacheEntry): void {
    this.db.exec({
      sql: `INSERT INTO images (url, file, size, valid_till, touched) VALUES (?, ?, ?, ?, ?)
            ON CONFLICT(url) DO UPDATE SET file = excluded.file, size = excluded.size,
              valid_till = excluded.valid_till, touched = excluded.touched`,
      bind: [entry.url, entry.file, entry.size, entry.validTill, entry.touched],
    });
  }

  touch(url: string, time: number): void {
    this.db.exec({ sql: 'UPDATE images SET touched = ? WHERE url = ?', bind: [time, url] });
  }

  remove(url: string): void {
    this.db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
  }

  totalSize(): number {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM images') ?? 0);
  }

  count(): number {
    return Number(this.db.selectValue('SELECT COUNT(*) FROM images') ?? 0);
  }

  /** Entries not used since the given time. */
  unusedSince(time: number): ImageCacheEntry[] {
    return this.db.selectObjects('SELECT * FROM images WHERE touched < ?', [time]).map(toEntry);
  }

  /** The least recently used entries first. */
  leastRecentlyUsed(limit: number): ImageCacheEntry[] {
    return this.db.selectObjects('SELECT * FROM images ORDER BY touched ASC LIMIT ?', [limit]).map(toEntry);
  }
}
