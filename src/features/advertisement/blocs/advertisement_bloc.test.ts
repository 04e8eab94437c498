import { describe, expect, test, vi } from 'vitest';
import { LOG } from '../../../common/utils/logger_util';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { AdBanner } from '../data/models/ad_banner';
import {
  AdvertisementBloc,
  AdvertisementStatus,
  AdvertisementType,
  ChangeModeAdvertisement,
  GetAdvertisementEvent,
  GetToursAdvertisementEvent,
} from './advertisement_bloc';

/**
 * The ids count up from `from`, so tours(5, 20) gives t20 to t24 and continues tours(20) without a
 * clash.
 */
const tours = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new Tour({ id: `t${from + i}` }));
const stories = (n: number) => Array.from({ length: n }, (_, i) => new Story({ id: `s${i}` }));

/** A banner whose pages are answered in turn; an Error answers a failure. */
function setup(pages: { tours: Array<Tour[] | Error>; stories: Array<Story[] | Error> }) {
  vi.spyOn(LOG, 'error').mockImplementation(() => undefined);
  const requests: string[] = [];
  // Takes the queue's first entry at every call. An exhausted queue answers an empty page, so an
  // unplanned request shows up in `requests` rather than as an error.
  const next = <T>(queue: Array<T[] | Error>) => {
    const page = queue.shift() ?? [];
    if (page instanceof Error) throw page;
    return page;
  };
  const bloc = new AdvertisementBloc({
    locales: () => 'en',
    remote: {
      getItem: async (id) => {
        requests.push(`item ${id}`);
        return new AdBanner({ id });
      },
      getAdTours: async (id, _l, offset) => {
        requests.push(`tours ${id} ${offset}`);
        return next(pages.tours);
      },
      getAdStories: async (id, _l, offset) => {
        requests.push(`stories ${id} ${offset}`);
        return next(pages.stories);
      },
    },
  });
  const statuses: AdvertisementStatus[] = [];
  bloc.subscribe((s) => statuses.push(s.status));
  // Retries until the status matches. It suits a status the bloc does not hold yet; otherwise it
  // passes at once, before the new event is handled.
  const settle = (status: AdvertisementStatus) => vi.waitFor(() => expect(bloc.state.status).toBe(status));
  return { bloc, requests, statuses, settle };
}

describe('GetAdvertisementEvent', () => {
  test.each([
    ['tours and stories', 2, 3, AdvertisementType.tours],
    ['stories only', 0, 3, AdvertisementType.stories],
    ['neither', 0, 0, AdvertisementType.tours],
  ])('%s opens in %s mode', async (_name, t, s, mode) => {
    const run = setup({ tours: [tours(t)], stories: [stories(s)] });
    run.bloc.add(new GetAdvertisementEvent('b2'));
    await run.settle(AdvertisementStatus.success);
    expect(run.bloc.state.type).toBe(mode);
    expect(run.bloc.state.item?.id).toBe('b2');
    // 2, 3 and 0 are all below the page limit of 20, so both lists are complete after one page.
    expect([run.bloc.state.hasReachedMaxTours, run.bloc.state.hasReachedMaxStories]).toEqual([true, true]);
    expect(run.requests).toEqual(['item b2', 'tours b2 0', 'stories b2 0']);
  });

  test('a failed first page fails the whole load with its message', async () => {
    const run = setup({ tours: [tours(2)], stories: [new Error('boom')] });
    run.bloc.add(new GetAdvertisementEvent('b2'));
    await run.settle(AdvertisementStatus.failure);
    expect(run.bloc.state.errMsg).toBe('Error: boom');
    // The banner did arrive, but nothing is stored until both first pages have arrived too.
    expect(run.bloc.state.item).toBeUndefined();
    expect(run.bloc.state.tours).toEqual([]);
  });
});

describe('later pages', () => {
  test('20 tours offer a page at offset 20, appended; fewer than 20 end the list', async () => {
    const run = setup({ tours: [tours(20), tours(5, 20)], stories: [[]] });
    run.bloc.add(new GetAdvertisementEvent('b1'));
    await run.settle(AdvertisementStatus.success);
    expect(run.bloc.state.hasReachedMaxTours).toBe(false);
    run.bloc.add(new GetToursAdvertisementEvent('b1', run.bloc.state.tours.length));
    // The status is already success from the first load, so the wait is on the length: 20 held
    // plus 5 new.
    await vi.waitFor(() => expect(run.bloc.state.tours).toHaveLength(25));
    expect(run.requests.at(-1)).toBe('tours b1 20');
    expect(run.bloc.state.tours.at(-1)?.id).toBe('t24');
    expect(run.bloc.state.hasReachedMaxTours).toBe(true);
    expect(run.statuses).toContain(AdvertisementStatus.loadingTours);
  });

  test('a failed later page is a failure keeping the message; retrying loads the first pages again', async () => {
    const run = setup({ tours: [tours(20), new Error('later'), tours(3)], stories: [[], stories(1)] });
    run.bloc.add(new GetAdvertisementEvent('b1'));
    await run.settle(AdvertisementStatus.success);
    run.bloc.add(new GetToursAdvertisementEvent('b1', 20));
    await run.settle(AdvertisementStatus.failure);
    // A failed later page does not write errMsg, and no whole load has failed before it.
    expect(run.bloc.state.errMsg).toBeUndefined();
    expect(run.bloc.state.tours).toHaveLength(20);
    run.bloc.add(new GetAdvertisementEvent('b1'));
    await run.settle(AdvertisementStatus.success);
    expect(run.requests.slice(-3)).toEqual(['item b1', 'tours b1 0', 'stories b1 0']);
    // A whole load replaces the list: 3 tours, not 20 + 3.
    expect(run.bloc.state.tours).toHaveLength(3);
  });
});

test('a mode switch changes only the mode and asks for nothing', async () => {
  const run = setup({ tours: [tours(2)], stories: [stories(4)] });
  run.bloc.add(new GetAdvertisementEvent('b3'));
  await run.settle(AdvertisementStatus.success);
  const before = run.bloc.state;
  run.bloc.add(new ChangeModeAdvertisement(AdvertisementType.stories));
  await vi.waitFor(() => expect(run.bloc.state.type).toBe(AdvertisementType.stories));
  // equals compares fields by identity, so this holds only if the switch kept the very same banner
  // and lists.
  expect(run.bloc.state.copyWith({ type: AdvertisementType.tours }).equals(before)).toBe(true);
  expect(run.requests).toHaveLength(3);
});
