/*
 * Pins what the tour actions open, send and navigate to, with dialogs, sheets and navigation
 * replaced by spies on their shared instances. Blocs are reached through a fake context backed by
 * a map, so each test decides which ones exist. The visibility table runs the whole path from
 * viewer and choice to the event sent, while the other groups cover reporting without an id and
 * starting with or without stories.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ActivityBloc, type ActivityChangeTabEvent } from '../../../common/blocs/activity_bloc';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { StateJumpMapEvent } from '../../../common/blocs/state_route_event';
import { SnackBarType } from '../../../common/constants/enum_constants';
import { APP_ROUTE } from '../../../common/navigation/route_names';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { FlavorConfig } from '../../../common/network/app_config';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { Story } from '../../story/data/models/story';
import { EditVisibilityTourDetailEvent } from '../blocs/tour_detail_event';
import { Tour } from '../data/models/tour';
import { reportTour, showTourVisibility, startTour } from './tour_detail_actions';

/**
 * The map is keyed by the bloc class itself, as maybeRead is called with it. A class left out of
 * the map gives undefined, which the actions must tolerate.
 */
function contextWith(blocs: Map<unknown, unknown> = new Map()) {
  return { read: vi.fn(), maybeRead: (type: unknown) => blocs.get(type) } as unknown as BuildContext;
}

// The spies sit on shared singletons, so calls and stubbed results would leak into the next test's
// counts if they were not restored.
afterEach(() => vi.restoreAllMocks());

describe('the visibility entry', () => {
  // flavour develop, signed in, owner, visibility, choice → what happens
  test.each([
    ['signed out: nothing', false, false, false, 2, '1', 'nothing', []],
    ['signed in, not owner: the view sheet', false, true, false, 1, '1', 'view', []],
    ['owner, unlisted: sent at once', false, true, true, 2, '1', 'edit', [1]],
    ['owner, public for a private tour: confirm first', false, true, true, 2, '0', 'confirm', [0]],
    ['owner, public for a public tour: sent at once', false, true, true, 0, '0', 'edit', [0]],
    ['owner, dismissed: nothing sent', false, true, true, 2, undefined, 'edit', []],
    ['develop, signed out, owner: the edit sheet', true, false, true, 1, '2', 'edit', [2]],
    ['develop, signed out, not owner: the view sheet', true, false, false, 1, '2', 'view', []],
  ] as const)('%s', async (_n, develop, isSignedIn, isOwner, visibility, choice, opens, sentValues) => {
    vi.spyOn(FlavorConfig, 'isDevelop', 'get').mockReturnValue(develop);
    const view = vi.spyOn(BottomSheetProvider.shared, 'showViewVisibilityBottomSheet').mockResolvedValue();
    // The edit sheet answers with a string, or undefined when dismissed, while the event carries a
    // number: the choice "1" is expected to end as 1 in the sent event.
    const edit = vi
      .spyOn(BottomSheetProvider.shared, 'showEditVisibilityBottomSheet')
      .mockResolvedValue(choice);
    // This stub presses the positive button at once, so the confirm row also ends with an event.
    // With a private tour (2) and the choice "0", the dialog opens and 0 is then sent.
    const confirm = vi
      .spyOn(DialogProvider.shared, 'showConfirmDialog')
      .mockImplementation(async (_c, _content, _b, _t, options) => options?.positiveButtonCallback?.());
    const sent: unknown[] = [];
    const tour = new Tour({ id: 't1', visibility });
    showTourVisibility({
      context: contextWith(),
      bloc: { add: (e: unknown) => void sent.push(e) } as never,
      tour,
      shareLink: 'https://l/t1',
      isOwner,
      isSignedIn,
    });
    // showTourVisibility does not return the editor's promise, so the test polls for the expected
    // number of events instead of awaiting the call.
    await vi.waitFor(() => expect(sent.length).toBe(sentValues.length));
    // For rows that expect no event the wait above succeeds at once. This extra turn gives a
    // pending callback a chance to run before the counts are read.
    await Promise.resolve();
    expect(view).toHaveBeenCalledTimes(opens === 'view' ? 1 : 0);
    // The confirm row counts here too, because the question comes after a choice in the edit
    // sheet.
    expect(edit).toHaveBeenCalledTimes(opens === 'edit' || opens === 'confirm' ? 1 : 0);
    // slice(1) drops the context, leaving the link and the current visibility.
    if (opens === 'edit' || opens === 'confirm')
      expect(edit.mock.calls[0].slice(1)).toEqual(['https://l/t1', visibility]);
    if (opens === 'view') expect(view.mock.calls[0].slice(1)).toEqual(['unlistedDesc', 'unlisted']);
    expect(confirm).toHaveBeenCalledTimes(opens === 'confirm' ? 1 : 0);
    if (opens === 'confirm')
      expect(confirm.mock.calls[0].slice(1, 4)).toEqual(['submitYourTourDesc', 'submit', 'submitYourTour']);
    expect(sent).toEqual(sentValues.map((v) => new EditVisibilityTourDetailEvent('t1', v)));
  });
});

describe('reportTour', () => {
  test('without an id: an error toast (not a success one) and the sheet closes', () => {
    const snack = new SnackBarCubit();
    const shown = vi.spyOn(snack, 'showSnackBar');
    const pop = vi.spyOn(Routes.instance, 'pop').mockImplementation(() => undefined);
    const report = vi.spyOn(DialogProvider.shared, 'showReportDialog').mockImplementation(() => undefined);
    // closeWithoutId is left at its default of true, which is why exactly one pop is expected
    // below.
    reportTour({
      context: contextWith(new Map([[SnackBarCubit, snack]])),
      bloc: { add: vi.fn() },
      tour: new Tour({}),
    });
    expect(shown).toHaveBeenCalledWith(SnackBarType.error, 'errOccurred');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('startTour', () => {
  // Both blocs are reduced to a recorded add, and popUntil does nothing, so the tests see the
  // requests without any navigation taking place.
  function spies() {
    const route = { add: vi.fn() };
    const activity = { add: vi.fn() };
    const popUntil = vi.spyOn(Routes.instance, 'popUntil').mockImplementation(() => undefined);
    const context = contextWith(
      new Map<unknown, unknown>([
        [StateRouteBloc, route],
        [ActivityBloc, activity],
      ]),
    );
    return { route, activity, popUntil, context };
  }

  test('without stories only returns home', () => {
    const { route, activity, popUntil, context } = spies();
    startTour(context, new Tour({ id: 't', stories: [] }));
    // Going home happens before the stories are looked at, so it is expected even though no jump
    // follows.
    expect(popUntil).toHaveBeenCalledWith(APP_ROUTE);
    expect(route.add).not.toHaveBeenCalled();
    expect(activity.add).not.toHaveBeenCalled();
  });

  test('with stories: the jump in tour mode, then the map tab', () => {
    const { route, activity, context } = spies();
    startTour(context, new Tour({ id: 't', stories: [new Story({ id: 's1' })] }));
    expect(route.add.mock.calls[0][0]).toBeInstanceOf(StateJumpMapEvent);
    // Index 0 is the tab startTour selects for the map.
    expect((activity.add.mock.calls[0][0] as ActivityChangeTabEvent).index).toBe(0);
  });
});
