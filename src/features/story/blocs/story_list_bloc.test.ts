/*
 * Checks how StoryListBloc turns one load event into states, first with hand-made search functions
 * and then with the real search client against a sample server. Each test adds the event and
 * awaits settle before it reads the state, since the handler works asynchronously. Cleanups pushed
 * to stops run after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Crashlytics, MemoryCrashReporter } from '../../../common/service/crash_reporter';
import { LOG, type LogRecord } from '../../../common/utils/logger_util';
import { startClientHarness } from '../../../testing/client_harness';
import { SearchRemoteDataImpl } from '../../search/data/search_remote_data';
import { Story } from '../data/models/story';
import { GetStoryListEvent, StoryListBloc, StoryListStatus } from './story_list_bloc';

const stops: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list as it hands the cleanups over, so none runs again after a later
  // test.
  for (const stop of stops.splice(0)) stop();
});

const storiesOf = (n: number) => Array.from({ length: n }, (_, i) => new Story({ id: `s${i}` }));

describe('StoryListBloc', () => {
  // The limit is 30, so a full answer of 30 leaves more to expect, while 29 is one short and ends
  // the list.
  test.each([
    [30, false],
    [29, true],
  ])('an answer of %i stories gives hasReachedMax %s', async (n, reachedMax) => {
    const asked: unknown[] = [];
    const bloc = new StoryListBloc({
      getSearchStories: async (limit, options) => {
        asked.push({ limit, ...options });
        return storiesOf(n);
      },
    });
    bloc.add(new GetStoryListEvent(0));
    await bloc.settle();
    expect(asked).toEqual([{ limit: 30, offset: 0, query: '', filter: '' }]);
    expect(bloc.state.status).toBe(StoryListStatus.success);
    expect(bloc.state.page).toBe(n);
    expect(bloc.state.items).toHaveLength(n);
    expect(bloc.state.hasReachedMax).toBe(reachedMax);
  });

  test('a failure is logged, reported to the crash reporter and shown as failure', async () => {
    const logs: LogRecord[] = [];
    // The remover goes to afterEach, so the sink is taken away even when an expectation below
    // fails.
    stops.push(LOG.addSink((r) => logs.push(r)));
    const crashes = new MemoryCrashReporter();
    Crashlytics.use(crashes);
    const bloc = new StoryListBloc({
      getSearchStories: async () => {
        throw new Error('down');
      },
    });
    bloc.add(new GetStoryListEvent(0));
    await bloc.settle();
    expect(bloc.state.status).toBe(StoryListStatus.failure);
    expect(bloc.state.errMsg).toContain('down');
    expect(logs.some((l) => l.level === 'error' && l.message.includes('StoryListBloc down'))).toBe(true);
    expect(JSON.stringify(crashes.reports)).toContain('StoryListBloc down');
  });

  test('against the sample server: one request with offset 0, limit 30 and no filter', async () => {
    const client = await startClientHarness();
    try {
      const bloc = new StoryListBloc(new SearchRemoteDataImpl());
      bloc.add(new GetStoryListEvent(0));
      await bloc.settle();
      expect(bloc.state.status).toBe(StoryListStatus.success);
      expect(bloc.state.items.length).toBeGreaterThan(0);
      const sent = client.sent.filter((r) => r.url === 'search/stories');
      // The query travels as search, and the empty filter is left out of the parameters
      // altogether.
      expect(sent.map((r) => r.params)).toEqual([{ offset: 0, limit: 30, search: '' }]);
    } finally {
      await client.close();
    }
  });
});
