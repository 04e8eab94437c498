/*
 * Serves media files and pages from a library, whole or as one byte range. Both public routes look
 * up a file and hand it to one shared function, which settles the range first, then the headers,
 * the log entry and the body, since each step depends on the one before. With test hooks on,
 * requests are also noted in an in-memory log that two extra routes read and clear, and a transfer
 * can be slowed down.
 */
import type { Context } from 'hono';
import type { RouteModule } from '../context';
import { fail } from '../context';
import { type MediaFile, MediaLibrary } from '../data/media/media';

export interface RangeLogEntry {
  /** Path and query below the API root, e.g. "/media/bench/1mb.bin?t=1". */
  path: string;
  /**
   * The Range header just as it was sent, or null without one, even when the server ignored it.
   */
  range: string | null;
  status: number;
  /**
   * Milliseconds since the epoch.
   */
  at: number;
}

/**
 * Both ends are inclusive, as in Content-Range, so a range holds end - start + 1 bytes.
 */
type ByteRange = { start: number; end: number };

/** One "bytes=a-b" / "bytes=a-" / "bytes=-n" range; several ranges are answered whole. */
export function parseRange(header: string, size: number): ByteRange | 'unsatisfiable' | undefined {
  const m = header.trim().match(/^bytes=(\d*)-(\d*)$/i);
  // Undefined tells the caller to ignore the header: another unit, several ranges, or "bytes=-"
  // with no number at all.
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    // A suffix longer than the file means all of it: 5000 of 1000 bytes gives 0 to 999.
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** A body that trickles out at `rate` bytes per second (tests use it to cut transfers mid-way). */
function throttled(bytes: Uint8Array, rate: number): ReadableStream<Uint8Array> {
  // Aims at 20 chunks a second within 1 KiB and 64 KiB. A rate of 100000 gives 5000 bytes every 50
  // ms; a rate of 2000 would give 100, is raised to 1024 and so waits 512 ms.
  const chunk = Math.max(1024, Math.min(64 * 1024, Math.floor(rate / 20)));
  let at = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      // The wait comes before the bytes, so even the first chunk is delayed. The stream doesn't
      // pull again until this promise settles, so `at` is not moved by two pulls at once.
      await new Promise((r) => setTimeout(r, (chunk / rate) * 1000));
      const next = bytes.subarray(at, at + chunk);
      at += next.length;
      controller.enqueue(next);
    },
  });
}

export const registerMediaRoutes: RouteModule = (api, ctx) => {
  const library = new MediaLibrary();
  const log: RangeLogEntry[] = [];

  const serve = (c: Context, file: MediaFile | undefined) => {
    const url = new URL(c.req.url);
    const record = (status: number) => {
      if (!ctx.options.testHooks) return;
      log.push({
        path: `${url.pathname.replace(/^\/api/, '')}${url.search}`,
        range: c.req.header('Range') ?? null,
        status,
        at: Date.now(),
      });
      // Drops the oldest entry, keeping at most 1000.
      if (log.length > 1000) log.shift();
    };
    if (!file) {
      record(404);
      return fail(c, 404, 'NOT_FOUND', 'Not found');
    }
    const size = file.body.length;
    const headers: Record<string, string> = {
      'Content-Type': file.contentType,
      'Accept-Ranges': 'bytes',
      ETag: file.etag,
      'Last-Modified': library.lastModified,
      'Cache-Control': 'public, max-age=3600',
    };
    let status = 200;
    let start = 0;
    let end = size - 1;
    const rangeHeader = c.req.header('Range');
    const ifRange = c.req.header('If-Range');
    // If-Range must equal the current ETag or date exactly. Otherwise the range is dropped and the
    // whole file sent, so a client cannot append new bytes to an old copy.
    const rangeApplies =
      rangeHeader && (!ifRange || ifRange === file.etag || ifRange === library.lastModified);
    if (rangeApplies) {
      const range = parseRange(rangeHeader, size);
      if (range === 'unsatisfiable') {
        record(416);
        return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
      }
      if (range) {
        status = 206;
        start = range.start;
        end = range.end;
        headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
      }
    }
    headers['Content-Length'] = String(end - start + 1);
    record(status);
    const bytes = file.body.subarray(start, end + 1);
    if (c.req.method === 'HEAD') return c.body(null, status as 200, headers);
    // A missing or non-numeric rate fails the test for more than 0 and sends at full speed.
    const rate = ctx.options.testHooks ? Number(url.searchParams.get('rate') ?? 0) : 0;
    const body = rate > 0 ? throttled(bytes, rate) : bytes;
    return c.body(body as Uint8Array<ArrayBuffer>, status as 200, headers);
  };

  api.get('/media/:kind/:file', (c) => serve(c, library.get(c.req.param('kind'), c.req.param('file'))));
  api.get('/pages/:file', (c) => serve(c, library.get('pages', c.req.param('file'))));

  if (ctx.options.testHooks) {
    api.get('/__test/range-log', (c) => {
      const filter = c.req.query('path');
      return c.json({ entries: filter ? log.filter((e) => e.path.includes(filter)) : log });
    });
    api.delete('/__test/range-log', (c) => {
      // Empties the array in place, because serve and the route above hold this same one.
      log.length = 0;
      return c.json({ ok: true });
    });
  }
};
