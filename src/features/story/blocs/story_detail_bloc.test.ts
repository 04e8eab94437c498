/*
 * Drives the bloc with a mocked data source and follows it through the states it emits. The helper
 * returns the mocks, the bloc and a running list of states; a test adds an event, waits for a
 * status, then checks the calls made and the order of statuses. The first group covers loading,
 * the channel look-up and overlapping loads, the second reporting, visibility and withdrawal.
 */
import { describe, expect, test, vi } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Story } from '../data/models/story';
import { YoutubeUser } from '../data/story_remote_data';
import { StoryDetailBloc } from './story_detail_bloc';
import {
  EditVisibilityStoryDetailEvent,
  GetStoryDetailEvent,
  ReportStoryDetailEvent,
  UnPublicStoryDetailEvent,
} from './story_detail_event';
import { type StoryDetailState, StoryDetailStatus } from './story_detail_state';

/**
 * Compared by identity in the tests, so the state has to carry this very object.
 */
const CHANNEL = new YoutubeUser('Harbour Walks', 'https://img/c.png', '1200');

/**
 * Takes one fixed story, or a function of the requested locale; the function may return a promise,
 * which lets a test decide when a load finishes.
 */
function setUp(story: Story | ((locale: string) => Story | Promise<Story>) = new Story({ id: 's1' })) {
  const data = {
    getStory: vi.fn(async (_id: string, locale: string) =>
      typeof story === 'function' ? story(locale) : story,
    ),
    getOwnerYoutubeVideo: vi.fn(async () => CHANNEL),
    report: vi.fn(async () => false),
    editVisibility: vi.fn(async () => true),
    unPublicStory: vi.fn(async () => true),
  };
  // 'en,zh_hk' stands in for the app's locale list and is what a load asks for when its event
  // names no locale.
  const bloc = new StoryDetailBloc(data, () => 'en,zh_hk');
  const seen: StoryDetailState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, data, seen, statuses: () => seen.map((s) => s.status) };
}

const settled = (bloc: StoryDetailBloc, status: StoryDetailStatus) => bloc.next((s) => s.status === status);

describe('StoryDetailBloc loading', () => {
  test.each([
    [undefined, 'en,zh_hk'],
    ['zh_hk', 'zh_hk'],
  ])('locale %s asks for %s', async (locale, asked) => {
    const { bloc, data } = setUp();
    bloc.add(new GetStoryDetailEvent('s1', locale, true));
    await settled(bloc, StoryDetailStatus.success);
    expect(data.getStory).toHaveBeenCalledWith('s1', asked, { preferDownloadedData: true });
  });

  // The bare id fails the text test for 'youtube' and the downloaded copy is excluded by its flag.
  // The embed address does contain 'youtube' but has no "v" parameter, so it ends without a
  // request too.
  test.each([
    ['a video-site address', { youtubeId: 'https://www.youtube.com/watch?v=abc' }, true],
    ['a bare video id', { youtubeId: 'abc' }, false],
    ['a downloaded copy', { youtubeId: 'https://www.youtube.com/watch?v=abc', isDownloaded: true }, false],
    ['an address without "v"', { youtubeId: 'https://youtube.com/embed/abc' }, false],
    ['an audio story', {}, false],
  ])('channel look-up for %s: %s', async (_name, fields, looked) => {
    const { bloc, data } = setUp(new Story({ id: 's1', ...fields }));
    bloc.add(new GetStoryDetailEvent('s1', 'en'));
    const state = await settled(bloc, StoryDetailStatus.success);
    expect(data.getOwnerYoutubeVideo).toHaveBeenCalledTimes(looked ? 1 : 0);
    // The mock receives only 'abc', the value cut out of watch?v=abc, not the whole address.
    if (looked) expect(data.getOwnerYoutubeVideo).toHaveBeenCalledWith('abc');
    expect(state.youtubeUser).toBe(looked ? CHANNEL : undefined);
  });

  test('a reload in another language keeps the channel and does not look it up again', async () => {
    const { bloc, data } = setUp(new Story({ id: 's1', youtubeId: 'https://youtube.com/watch?v=abc' }));
    bloc.add(new GetStoryDetailEvent('s1', 'en'));
    await settled(bloc, StoryDetailStatus.success);
    // The wait is set up before the event is added, so the reload's success cannot slip past it.
    const reloaded = settled(bloc, StoryDetailStatus.success);
    bloc.add(new GetStoryDetailEvent('s1', 'zh_hk'));
    const state = await reloaded;
    expect(data.getOwnerYoutubeVideo).toHaveBeenCalledTimes(1);
    expect(state.youtubeUser).toBe(CHANNEL);
  });

  test('a failed channel look-up still opens the story, without channel', async () => {
    const { bloc, data } = setUp(new Story({ id: 's1', youtubeId: 'https://youtube.com/watch?v=abc' }));
    // Rejects every look-up; the bloc catches this inside the channel step, so the load itself
    // still reaches success.
    data.getOwnerYoutubeVideo.mockRejectedValue(new ServerException({ message: 'offline' }));
    bloc.add(new GetStoryDetailEvent('s1', 'en'));
    const state = await settled(bloc, StoryDetailStatus.success);
    expect(state.item?.id).toBe('s1');
    expect(state.youtubeUser).toBeUndefined();
  });

  test('a failure keeps the item; err stays after a later success; a plain Error fails too', async () => {
    const { bloc, data } = setUp();
    bloc.add(new GetStoryDetailEvent('s1', 'en'));
    await settled(bloc, StoryDetailStatus.success);
    // Rejects once only, so the third load succeeds again. A TypeError shows that errors other
    // than ServerException are converted as well, with their message kept.
    data.getStory.mockRejectedValueOnce(new TypeError('boom'));
    bloc.add(new GetStoryDetailEvent('s1', 'en'));
    const failed = await settled(bloc, StoryDetailStatus.failure);
    expect(failed.item?.id).toBe('s1');
    expect(failed.err?.message).toBe('boom');
    bloc.add(new GetStoryDetailEvent('s1', 'en'));
    const again = await settled(bloc, StoryDetailStatus.success);
    // A success does not clear the earlier error, so `status` and not `err` tells whether the
    // latest load failed.
    expect(again.err?.message).toBe('boom');
  });

  test('a slow load in an earlier language never replaces the latest choice', async () => {
    // Will hold the resolver of the pending 'en' load, so the test can finish that load after the
    // newer one.
    let releaseSlow: (s: Story) => void = () => undefined;
    const { bloc, seen } = setUp((locale) =>
      locale === 'en'
        ? new Promise<Story>((resolve) => {
            releaseSlow = resolve;
          })
        : new Story({ id: 's1', locale }),
    );
    bloc.add(new GetStoryDetailEvent('s1', 'en'));
    // Added while the first load is still waiting: this one takes the newer ticket and the first
    // becomes outdated.
    bloc.add(new GetStoryDetailEvent('s1', 'zh_hk'));
    await settled(bloc, StoryDetailStatus.success);
    releaseSlow(new Story({ id: 's1', locale: 'en' }));
    // A timer turn lets the released promise's callbacks run first; without it the checks could
    // pass before the old load had a chance to emit.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.item?.locale).toBe('zh_hk');
    // Exactly one success proves that the outdated load emitted nothing, not merely that its story
    // was overwritten.
    expect(seen.filter((s) => s.status === StoryDetailStatus.success)).toHaveLength(1);
  });
});

describe('StoryDetailBloc actions', () => {
  // The mock resolves to false, yet the report counts as done: only a rejection is a failure.
  test('a report answered without a body ends in reportSuccess', async () => {
    const { bloc, data, statuses } = setUp();
    bloc.add(new ReportStoryDetailEvent('s1', 'Spam'));
    await settled(bloc, StoryDetailStatus.reportSuccess);
    expect(data.report).toHaveBeenCalledWith('s1', 'Spam');
    expect(statuses()).toEqual(['loading', 'reportSuccess']);
  });

  test.each([
    ['visibility', new EditVisibilityStoryDetailEvent('s1', 2), StoryDetailStatus.changeSuccess],
    ['withdrawal', new UnPublicStoryDetailEvent('s1'), StoryDetailStatus.unPublicSuccess],
  ])(
    '%s: the change comes first, then the reload in the item locale, not preferring downloads',
    async (_n, event, done) => {
      const { bloc, data, statuses } = setUp(new Story({ id: 's1', locale: 'zh_hk' }));
      // This load prefers downloads, so the `false` in the last check must come from the reload
      // the bloc adds itself.
      bloc.add(new GetStoryDetailEvent('s1', 'zh_hk', true));
      await settled(bloc, StoryDetailStatus.success);
      bloc.add(event);
      await settled(bloc, done);
      await settled(bloc, StoryDetailStatus.success);
      // Two states from the first load, then loading and the action's own status, then two more
      // from the reload.
      expect(statuses()).toEqual(['loading', 'success', 'loading', done, 'loading', 'success']);
      expect(data.getStory).toHaveBeenLastCalledWith('s1', 'zh_hk', { preferDownloadedData: false });
    },
  );

  // The trailing space belongs to the expected log text: 'UnPublicStoryDetailEvent ' plus
  // 'refused' gives the full message.
  test.each([
    ['EditVisibilityStoryDetailEvent ', new EditVisibilityStoryDetailEvent('s1', 1), 'editVisibility'],
    ['UnPublicStoryDetailEvent ', new UnPublicStoryDetailEvent('s1'), 'unPublicStory'],
  ] as const)('a failed %s is logged and ends in failure', async (prefix, event, call) => {
    const { LOG } = await import('../../../common/utils/logger_util');
    // Replaced with a silent stub, so the expected error can be checked without reaching the log.
    const logged = vi.spyOn(LOG, 'error').mockImplementation(() => undefined);
    const { bloc, data } = setUp();
    data[call].mockRejectedValue(new ServerException({ message: 'refused' }));
    bloc.add(event);
    const state = await settled(bloc, StoryDetailStatus.failure);
    expect(state.err?.message).toBe('refused');
    expect(logged).toHaveBeenCalledWith(`${prefix}refused`, expect.anything());
    logged.mockRestore();
  });
});
