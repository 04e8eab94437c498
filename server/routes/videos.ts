/*
 * Looks up a sample video by its file name and answers with the whole file, one slice of it or an
 * error. The range is settled before any success answer is built, and the resulting `start` and
 * `end` then drive the headers and the slice alike.
 */
import type { RouteModule } from '../context';
import { fail } from '../context';
import { videoFile } from '../data/media/video';
import { parseRange } from './media';

/** Sample video files, "videos/<name>.mp4", served whole or by byte range. */
export const registerVideosRoutes: RouteModule = (api) => {
  api.get('/videos/:file', (c) => {
    const file = videoFile(c.req.param('file'));
    if (!file) return fail(c, 404, 'NOT_FOUND', 'Not found');
    const size = file.body.length;
    const headers: Record<string, string> = {
      'Content-Type': 'video/mp4',
      'Accept-Ranges': 'bytes',
      ETag: file.etag,
      'Cache-Control': 'public, max-age=3600',
    };
    const header = c.req.header('Range');
    const ifRange = c.req.header('If-Range');
    // With `If-Range`, the range counts only while the tag still matches. Otherwise the whole file
    // goes out with 200, so a client never joins pieces of two versions.
    const range = header && (!ifRange || ifRange === file.etag) ? parseRange(header, size) : undefined;
    if (range === 'unsatisfiable')
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    const start = range?.start ?? 0;
    const end = range?.end ?? size - 1;
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    // `end` is inclusive: for 1000 bytes, "bytes=100-" gives 100 to 999, a length of 900 and
    // `subarray(100, 1000)`.
    headers['Content-Length'] = String(end - start + 1);
    const status = range ? 206 : 200;
    // HEAD gets the status and headers of the matching GET, length included, without copying the
    // slice.
    if (c.req.method === 'HEAD') return c.body(null, status, headers);
    return c.body(new Uint8Array(file.body.subarray(start, end + 1)), status, headers);
  });
};
