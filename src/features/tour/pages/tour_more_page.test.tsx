/*
 * Checks who is offered the report entry on the more page, and that tapping tip while signed out
 * leads to the sign-in dialog. The mount helper renders the page under a stub app bloc with a
 * fixed state and a real TourDetailBloc passed in by value. It returns that bloc so the test can
 * see it is still open while the page is shown.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated, type AppState } from '../../../common/blocs/app_state';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { Profile } from '../../profile/data/models/profile';
import { onTapTipCreator } from '../../tipping/widgets/tip_creator';
import { TourDetailBloc } from '../blocs/tour_detail_bloc';
import { Tour } from '../data/models/tour';
import { TourMorePage } from './tour_more_page';

/**
 * maybeRead finds no bloc, so code that looks one up optionally takes its "absent" path.
 */
const context = { read: vi.fn(), maybeRead: () => undefined } as unknown as BuildContext;

beforeEach(() => {
  vi.spyOn(Routes.instance, 'currentContext', 'get').mockReturnValue(context);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The tour belongs to the id "owner", which the table's signed-in ids are compared with. The
 * stub's subscribe returns an empty unsubscribe function, so the page can mount and unmount
 * without a real stream.
 */
function mount(state: AppState | undefined) {
  const app = { state, subscribe: () => () => {} } as unknown as AppBloc;
  const bloc = new TourDetailBloc(() => ({}) as never);
  const tour = new Tour({ id: 't1', title: 'Walk', owner: new Profile({ id: 'owner' } as never) });
  render(
    <BlocProvider type={AppBloc} value={app}>
      <TourMorePage tour={tour} bloc={bloc} />
    </BlocProvider>,
  );
  return bloc;
}

describe('TourMorePage', () => {
  test.each([
    ['signed out', undefined, false],
    ['the owner', new AppAuthenticated({ id: 'owner' }), false],
    ['another user', new AppAuthenticated({ id: 'u2' }), true],
  ])('%s: report shown %s', (_n, state, shown) => {
    const bloc = mount(state);
    expect(screen.queryByText('report') !== null).toBe(shown);
    expect(bloc.isClosed).toBe(false);
  });

  test('tipping signed out asks to sign in, even for a blocked tour', () => {
    const login = vi.spyOn(DialogProvider.shared, 'showRequestLoginDialog').mockResolvedValue();
    const result = vi.spyOn(DialogProvider.shared, 'showResultIconDialog').mockResolvedValue();
    // The signed-in argument is false and the tour is blocked, so this pins the order of the
    // checks: sign-in is asked for before the blocked state is considered.
    onTapTipCreator(context, new Tour({ isBlocked: true }), false);
    expect(login).toHaveBeenCalledWith(context, 'tipping');
    expect(result).not.toHaveBeenCalled();
  });
});
