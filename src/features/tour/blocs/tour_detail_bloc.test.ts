/*
 * Tests the tour detail bloc against a remote whose tour loads stay open until the test answers
 * them. A test can therefore choose which of two loads ends first, or let one fail late.
 * Visibility changes and reports end without such help and are logged as short strings. The
 * emitted states are recorded as well, so tests can check the order of statuses and not just the
 * last one.
 */
import { describe, expect, test } from 'vitest';
import { NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Tour } from '../data/models/tour';
import { TourDetailBloc } from './tour_detail_bloc';
import {
  EditVisibilityTourDetailEvent,
  GetTourDetailEvent,
  ReportTourDetailEvent,
} from './tour_detail_event';
import { TourDetailStatus as S, type TourDetailState } from './tour_detail_state';

/**
 * One open getTour call: what it was asked with, and the two functions that end its promise. The
 * calls are kept in request order, so asked[0] is the first load.
 */
interface Pending {
  id: string;
  locale: string;
  /**
   * Stays undefined if the bloc passes no option; the tests expect an explicit false for a plain
   * load.
   */
  prefer?: boolean;
  resolve: (tour: Tour) => void;
  reject: (error: unknown) => void;
}

/**
 * Without options every call can succeed and the content languages are zh_hk,en.
 */
function setUp(options: { visibilityFails?: boolean; reportFails?: boolean; locales?: string } = {}) {
  const asked: Pending[] = [];
  const sent: string[] = [];
  const remote = {
    getTour: (id: string, locale: string, o?: { preferDownloadedData?: boolean }) =>
      new Promise<Tour>((resolve, reject) =>
        asked.push({ id, locale, prefer: o?.preferDownloadedData, resolve, reject }),
      ),
    async editVisibility(id: string, visibility: number) {
      // Logged before the possible failure, so a refused call is counted too.
      sent.push(`visibility ${id} ${visibility}`);
      if (options.visibilityFails) throw new ServerException({ code: 'FORBIDDEN', message: 'Not yours' });
      return true;
    },
    async report(id: string, reason: string) {
      sent.push(`report ${id} ${reason}`);
      if (options.reportFails) throw new ServerException({ message: 'Try later' });
      return true;
    },
  };
  const bloc = new TourDetailBloc(
    () => remote,
    () => options.locales ?? 'zh_hk,en',
  );
  const states: TourDetailState[] = [];
  // The expected lists begin with loading, so what is recorded is the changes and not the initial
  // state.
  bloc.subscribe((s) => states.push(s));
  return { bloc, asked, sent, states, statuses: () => states.map((s) => s.status) };
}

/**
 * Lets the promise callbacks already waiting run, without waiting for a load that the test has
 * left open.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TourDetailBloc', () => {
  test('without a locale it asks in the content languages; with one, in that one', async () => {
    const { bloc, asked, states } = setUp();
    bloc.add(new GetTourDetailEvent('t1', undefined, true));
    // Read without an await, so the bloc must call the remote while the event is being added.
    expect(asked[0]).toMatchObject({ id: 't1', locale: 'zh_hk,en', prefer: true });
    const tour = new Tour({ id: 't1', locale: 'zh_hk' });
    asked[0].resolve(tour);
    await bloc.settle();
    expect(states.map((s) => [s.status, s.item])).toEqual([
      [S.loading, undefined],
      [S.success, tour],
    ]);
    bloc.add(new GetTourDetailEvent('t1', 'en'));
    // The third argument is left out here, and the remote must then receive false rather than
    // undefined.
    expect(asked[1]).toMatchObject({ locale: 'en', prefer: false });
  });

  test('of two quick loads only the later answer is shown, whichever finishes last', async () => {
    const { bloc, asked, states } = setUp();
    bloc.add(new GetTourDetailEvent('t1', 'zh_hk'));
    bloc.add(new GetTourDetailEvent('t1', 'en'));
    const en = new Tour({ id: 't1', locale: 'en' });
    // The newer load answers first and gets a turn to be shown. Only then does the older zh_hk
    // load answer, and it must not replace the en tour.
    asked[1].resolve(en);
    await tick();
    asked[0].resolve(new Tour({ id: 't1', locale: 'zh_hk' }));
    await bloc.settle();
    expect(bloc.state.item).toBe(en);
    // Exactly one success: the outdated answer is dropped without emitting a state.
    expect(states.filter((s) => s.status === S.success)).toHaveLength(1);
    // A superseded load that fails shows nothing either.
    bloc.add(new GetTourDetailEvent('t1', 'zh_cn'));
    bloc.add(new GetTourDetailEvent('t1', 'en'));
    // The indexes go on from the first half: asked[2] is the zh_cn load, already replaced by
    // asked[3].
    asked[2].reject(new ServerException({ message: 'late' }));
    asked[3].resolve(en);
    await bloc.settle();
    expect(bloc.state.status).toBe(S.success);
    expect(states.some((s) => s.status === S.failure)).toBe(false);
  });

  test('offline with nothing kept: failure with the network message, the tour kept', async () => {
    const { bloc, asked } = setUp();
    bloc.add(new GetTourDetailEvent('t1', 'en'));
    asked[0].reject(new ServerException({ message: NO_NETWORK_MESSAGE }));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ status: S.failure, errMsg: NO_NETWORK_MESSAGE, item: undefined });
  });

  test('a visibility change: loading, changeSuccess, then the reload in the tour language', async () => {
    const { bloc, asked, sent, statuses } = setUp();
    bloc.add(new GetTourDetailEvent('t1', undefined));
    asked[0].resolve(new Tour({ id: 't1', locale: 'zh_hk' }));
    await bloc.settle();
    bloc.add(new EditVisibilityTourDetailEvent('t1', 1));
    await tick();
    // The reload uses zh_hk, the locale of the loaded tour, and not the content languages zh_hk,en
    // that the first load was asked with.
    expect(asked[1]).toMatchObject({ id: 't1', locale: 'zh_hk', prefer: false });
    asked[1].resolve(new Tour({ id: 't1', locale: 'zh_hk', visibility: 1 }));
    await bloc.settle();
    expect(sent).toEqual(['visibility t1 1']);
    // Three pairs: the first load, the visibility change, and the reload that follows it.
    expect(statuses()).toEqual([S.loading, S.success, S.loading, S.changeSuccess, S.loading, S.success]);
    expect(bloc.state.item?.visibility).toBe(1);
  });

  test('a failed visibility change is a failure that keeps the tour', async () => {
    const { bloc, asked } = setUp({ visibilityFails: true });
    bloc.add(new GetTourDetailEvent('t1', 'en'));
    const tour = new Tour({ id: 't1' });
    asked[0].resolve(tour);
    await bloc.settle();
    bloc.add(new EditVisibilityTourDetailEvent('t1', 0));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ status: S.failure, item: tour, errMsg: 'Not yours' });
    // Still the one request from the first load, so a refused change must not trigger a reload.
    expect(asked).toHaveLength(1);
  });

  test('two failing reports in a row each show loadingReport then failureReport', async () => {
    const { bloc, statuses, sent } = setUp({ reportFails: true });
    bloc.add(new ReportTourDetailEvent('t1', 'Spam'));
    await bloc.settle();
    bloc.add(new ReportTourDetailEvent('t1', 'Spam'));
    await bloc.settle();
    // loadingReport comes between the two failures, so the second one is again a change of status
    // even though its message is the same.
    expect(statuses()).toEqual([S.loadingReport, S.failureReport, S.loadingReport, S.failureReport]);
    expect(bloc.state.errMsg).toBe('Try later');
    expect(sent).toEqual(['report t1 Spam', 'report t1 Spam']);
  });

  // An omitted third argument counts as false, so the second pair differs. Visibility events
  // differ by their value, while two report events are equal even with another id and reason.
  test.each([
    [new GetTourDetailEvent('t1', 'en'), new GetTourDetailEvent('t1', 'en'), true],
    [new GetTourDetailEvent('t1', 'en'), new GetTourDetailEvent('t1', 'en', true), false],
    [new EditVisibilityTourDetailEvent('t1', 1), new EditVisibilityTourDetailEvent('t1', 2), false],
    [new ReportTourDetailEvent('t1', 'a'), new ReportTourDetailEvent('t2', 'b'), true],
  ])('event equality %#', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
