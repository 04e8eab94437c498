// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_VIDEO_KEY } from '../data/seed/services';
import type { RunningServer } from '../listen';
import { type ApiCall, startApiServer } from '../testing/api_test_client';

let server: RunningServer;
let call: ApiCall;

// One server answers for all the tests here, which is enough because they send nothing but GET
// requests.
beforeAll(async () => {
  ({ server, call } = await startApiServer());
});

afterAll(() => server.close());

describe('video-site look-ups', () => {
  it('finds the channel of a video, then its title, picture and subscribers', async () => {
    const video = await call(`youtube/v3/videos?id=tvrnPeakTram&part=snippet&key=${SAMPLE_VIDEO_KEY}`);
    // The id for the second look-up is taken from the first answer, so the test also proves that
    // the sample videos and channels agree on it.
    const channelId = video.body.items[0].snippet.channelId;
    const channel = await call(
      `youtube/v3/channels?part=statistics,snippet&id=${channelId}&key=${SAMPLE_VIDEO_KEY}`,
    );
    const [item] = channel.body.items;
    expect(item.snippet.title).toBe('Old Hong Kong on Film');
    // The pattern is anchored at the end alone, which keeps the test independent of the origin in
    // front of the path.
    expect(item.snippet.thumbnails.default.url).toMatch(/\/api\/media\/images\/avatar-film\.png$/);
    // The count is a string: `toBe` would fail on the number 12400.
    expect(item.statistics.subscriberCount).toBe('12400');
  });

  // An unknown id is no error. It is filtered out, which leaves status 200 and an empty list.
  it.each([
    ['youtube/v3/videos?id=unknown&part=snippet', 200, 0],
    ['youtube/v3/channels?id=unknown&part=snippet', 200, 0],
  ])('%s has no items', async (path, status, count) => {
    const answer = await call(`${path}&key=${SAMPLE_VIDEO_KEY}`);
    expect(answer.status).toBe(status);
    expect(answer.body.items).toHaveLength(count);
  });

  // The first path sends no key and the second a wrong one. The key is checked before the ids are
  // read, so the unknown id `x` gives 403 here, not an empty list.
  it.each(['youtube/v3/videos?id=tvrnPeakTram', 'youtube/v3/channels?id=x&key=wrong'])(
    '%s without the key is 403',
    async (path) => {
      const answer = await call(path);
      expect(answer.status).toBe(403);
      expect(answer.body.error.code).toBe(403);
    },
  );
});
