/*
 * Runs GroupedRegionBloc against stubbed answers, then once against a started sample server. The
 * `load` helper subscribes before it adds the event, so the recorded statuses begin with loading,
 * and the tests wait on `settle()` before reading the final state. Log sinks opened by a test are
 * handed to the shared `stops` list and closed after it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { LOG, type LogRecord } from '../../../common/utils/logger_util';
import { startClientHarness } from '../../../testing/client_harness';
import { GroupedRegion } from '../../story/data/models/grouped_region';
import { StoryRemoteDataImpl } from '../../story/data/story_remote_data';
import { GetGroupedRegionEvent, GroupedRegionBloc, GroupedRegionStatus } from './grouped_region_bloc';

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its entries, so a sink is stopped once and not
  // again after the next test.
  for (const stop of stops.splice(0)) stop();
});

function load(answer: () => Promise<GroupedRegion[]>) {
  const bloc = new GroupedRegionBloc({ getGroupedRegion: answer });
  const statuses: GroupedRegionStatus[] = [];
  bloc.subscribe((s) => statuses.push(s.status));
  bloc.add(new GetGroupedRegionEvent());
  return { bloc, statuses };
}

describe('GroupedRegionBloc', () => {
  test.each([
    [
      'unnamed regions are dropped and "All" comes first',
      [new GroupedRegion('Central', 4), new GroupedRegion('', 2), new GroupedRegion(undefined, 1)],
      ['All', 'Central'],
    ],
    ['an empty answer gives "All" alone', [], ['All']],
  ])('%s', async (_, answer, names) => {
    const { bloc, statuses } = load(async () => answer);
    await bloc.settle();
    expect(statuses).toEqual([GroupedRegionStatus.loading, GroupedRegionStatus.success]);
    expect(bloc.state.items.map((r) => r.region)).toEqual(names);
    // The "All" entry is built from a name alone, so it carries no total.
    expect(bloc.state.items[0].count).toBeUndefined();
    // `toBe` checks identity: both fields hold the same frozen array, not two equal ones.
    expect(bloc.state.yourHubItems).toBe(bloc.state.items);
  });

  test('a failure before any success: status failure, empty lists, an error line', async () => {
    const logs: LogRecord[] = [];
    stops.push(LOG.addSink((r) => logs.push(r)));
    const { bloc } = load(async () => {
      throw new ServerException({ message: 'No regions' });
    });
    await bloc.settle();
    expect(bloc.state.status).toBe(GroupedRegionStatus.failure);
    expect(bloc.state.items).toEqual([]);
    // `errMsg` is `String(error)`, which may put a class name before the message, while the log
    // line uses `error.message`; hence a containment check here.
    expect(bloc.state.errMsg).toContain('No regions');
    expect(
      logs.some((l) => l.level === 'error' && l.message.includes('GetGroupedRegionEvent No regions')),
    ).toBe(true);
  });

  test('a second failure with equal lists is no change: the failure text is not compared', async () => {
    let n = 0;
    const { bloc, statuses } = load(async () => {
      throw new Error(`failure ${++n}`);
    });
    await bloc.settle();
    const failed = bloc.state;
    // The copy differs from `failed` in `errMsg` only, and `equals` leaves that field out.
    expect(failed.equals(failed.copyWith(GroupedRegionStatus.failure, { errMsg: 'another' }))).toBe(true);
    expect(statuses).toEqual([GroupedRegionStatus.loading, GroupedRegionStatus.failure]);
  });

  test('against the sample server: the seeded regions with their counts', async () => {
    const client = await startClientHarness();
    try {
      const bloc = new GroupedRegionBloc(new StoryRemoteDataImpl());
      bloc.add(new GetGroupedRegionEvent());
      await bloc.settle();
      expect(bloc.state.status).toBe(GroupedRegionStatus.success);
      expect(bloc.state.items[0].region).toBe('All');
      // "All" is skipped because its missing count would become 0 and fail. `every` also passes on
      // an empty list, so the length check that follows proves there was a region to test.
      expect(bloc.state.items.slice(1).every((r) => (r.count ?? 0) > 0)).toBe(true);
      expect(bloc.state.items.length).toBeGreaterThan(1);
    } finally {
      await client.close();
    }
  });
});
