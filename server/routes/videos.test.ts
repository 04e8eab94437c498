// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { type ApiCall, startApiServer } from '../testing/api_test_client';

let server: RunningServer;
let call: ApiCall;

beforeAll(async () => {
  ({ server, call } = await startApiServer());
});

afterAll(() => server.close());

describe('sample videos', () => {
  it('serves an MP4 whole and by byte range', async () => {
    const whole = await call('videos/story-7.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('Content-Type')).toBe('video/mp4');
    // The first four bytes of an MP4 box hold its size and the next four its type, so the type
    // sits at 4 to 8.
    expect(Buffer.from(whole.body.subarray(4, 8)).toString('ascii')).toBe('ftyp');
    const size = whole.body.length;
    // A range without an end runs to the last byte. `Content-Range` counts that byte in, hence
    // `size - 1`.
    const tail = await call('videos/story-7.mp4', { headers: { Range: 'bytes=100-' } });
    expect(tail.status).toBe(206);
    expect(tail.headers.get('Content-Range')).toBe(`bytes 100-${size - 1}/${size}`);
    expect(Buffer.from(tail.body).equals(Buffer.from(whole.body.subarray(100)))).toBe(true);
    // Offsets run from 0 to `size - 1`, so a range starting at `size` selects nothing.
    const beyond = await call('videos/story-7.mp4', { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
  });

  it('is longer when its name asks for it', async () => {
    const short = await call('videos/story-x-2s.mp4');
    const long = await call('videos/story-x-4s.mp4');
    // The factor stays below 2 to leave room for bytes that do not double with the duration.
    expect(long.body.length).toBeGreaterThan(short.body.length * 1.8);
  });

  // The encoded slash keeps the last name a single path segment, so it reaches the route as a file
  // name and is not resolved by the URL parser.
  it.each(['story-7.webm', 'other-7.mp4', '..%2Fstory-7.mp4'])('%s is unknown', async (file) => {
    expect((await call(`videos/${file}`)).status).toBe(404);
  });
});
