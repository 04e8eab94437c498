/*
 * Answers look-ups of sample videos and channels by id, in the JSON shape of the YouTube Data API.
 * Both routes check the key first, then turn the `id` query into a bounded list, drop the ids that
 * have no sample entry and map the rest to items. A caller goes from a video's `channelId` to the
 * second route for the channel's picture and subscriber count.
 */
import type { Context } from 'hono';
import type { RouteModule } from '../context';
import { mediaUrl } from '../data/rules/content';
import { SAMPLE_CHANNELS, SAMPLE_VIDEOS, videoKey } from '../data/seed/services';
import { sameKey } from './keys';

/** The video site's error shape for a missing or wrong key. */
function forbidden(c: Context) {
  const message = 'The request is missing a valid API key.';
  return c.json(
    { error: { code: 403, message, errors: [{ message, domain: 'global', reason: 'forbidden' }] } },
    403,
  );
}

/** The list of ids of a look-up ("a,b"), each a plain word. */
function idsOf(text: string | undefined): string[] {
  // For "a,,b c,d" the pattern drops the empty part and "b c", which leaves ["a", "d"]. A missing
  // query splits into one empty string and so ends as an empty list. The cap of 50 comes after the
  // filter, so malformed ids use up no places; duplicates stay.
  return (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^[A-Za-z0-9_-]{1,64}$/.test(id))
    .slice(0, 50);
}

/** The two look-ups of the video site's data interface that video stories use. */
export const registerVideoSiteRoutes: RouteModule = (api, ctx) => {
  api.get('/youtube/v3/videos', (c) => {
    if (!sameKey(c.req.query('key'), videoKey())) return forbidden(c);
    // `Object.hasOwn` matters because a word such as "constructor" passes the id pattern and would
    // otherwise find an inherited property and yield an item.
    const items = idsOf(c.req.query('id'))
      .filter((id) => Object.hasOwn(SAMPLE_VIDEOS, id))
      .map((id) => ({
        kind: 'youtube#video',
        id,
        snippet: { channelId: SAMPLE_VIDEOS[id].channelId, title: SAMPLE_VIDEOS[id].title },
      }));
    return c.json({ kind: 'youtube#videoListResponse', items, pageInfo: { totalResults: items.length } });
  });

  api.get('/youtube/v3/channels', (c) => {
    if (!sameKey(c.req.query('key'), videoKey())) return forbidden(c);
    const origin = ctx.publicOrigin();
    // Searching once per id keeps the items in the order asked for.
    const items = idsOf(c.req.query('id'))
      .map((id) => SAMPLE_CHANNELS.find((ch) => ch.id === id))
      .filter((ch) => ch !== undefined)
      .map((ch) => ({
        kind: 'youtube#channel',
        id: ch.id,
        snippet: { title: ch.title, thumbnails: { default: { url: mediaUrl(origin, ch.thumbnail) } } },
        statistics: { subscriberCount: ch.subscriberCount },
      }));
    return c.json({ kind: 'youtube#channelListResponse', items, pageInfo: { totalResults: items.length } });
  });
};
