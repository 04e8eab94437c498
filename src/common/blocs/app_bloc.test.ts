/*
 * Exercises the app-wide state holders: who is signed in, the loading overlay, toast requests and
 * the online flag. Each test builds its own instance, feeds it events or calls, and reads the
 * current state or the states its subscribers received. `settle` is awaited before event results
 * are checked. The error observer is the one piece shared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BlocBase } from '../bloc/bloc';
import { NetworkInfoImpl } from '../network/network_info';
import { AppAuthenticated, AppBloc, AppUnAuthenticated, AppUserChanged } from './app_bloc';
import { LoadingCubit } from './loading_cubit';
import { NetworkInfoBloc } from './network_info_bloc';
import { type ShowSnackBarState, SnackBarCubit, SnackBarType } from './snack_bar_cubit';

afterEach(() => {
  // The observer sits on the class and not on an instance, so one left behind would go on
  // collecting errors from the blocs of later tests.
  BlocBase.observer = undefined;
});

describe('AppBloc', () => {
  it('signs in, keeps the update flag, and tells owners apart', async () => {
    const synced: (string | undefined)[] = [];
    const bloc = new AppBloc({ initializeSettings: async (id) => synced.push(id) });
    bloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u1' }, isUpdate: true }));
    await bloc.settle();
    const state = bloc.state as AppAuthenticated;
    expect(state).toBeInstanceOf(AppAuthenticated);
    expect(state.isUpdate).toBe(true);
    expect(state.isOwner('u1')).toBe(true);
    expect(state.isOwner('u2')).toBe(false);
    expect(synced).toEqual(['u1']);
  });

  it('does not repeat an equal state', async () => {
    const bloc = new AppBloc();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new AppUserChanged({ isLogged: false }));
    bloc.add(new AppUserChanged({ isLogged: false }));
    // The two profiles are separate objects without an `equals`, so `profilesEqual` compares their
    // JSON and finds them the same: four events lead to two states.
    bloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u1', username: 'a' } }));
    bloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u1', username: 'a' } }));
    await bloc.settle();
    expect(states.map((s) => s?.constructor.name)).toEqual(['AppUnAuthenticated', 'AppAuthenticated']);
    expect(states[0]).toBeInstanceOf(AppUnAuthenticated);
  });

  it('reports a signed-in change without a profile and keeps its state', async () => {
    const failures: unknown[] = [];
    BlocBase.observer = { onError: (_b, error) => failures.push(error) };
    const bloc = new AppBloc();
    // The handler throws before it emits, so the error goes to the observer and the state stays at
    // its initial value.
    bloc.add(new AppUserChanged({ isLogged: true }));
    await bloc.settle();
    expect(failures).toHaveLength(1);
    expect(bloc.state.constructor.name).toBe('AppInitial');
  });
});

describe('LoadingCubit and SnackBarCubit', () => {
  it('hides the overlay after two shows and one hide', () => {
    const cubit = new LoadingCubit();
    cubit.showLoading();
    cubit.showLoading();
    // Shows are not counted: one hide clears the overlay however many shows came before it.
    cubit.hideLoading();
    expect(cubit.state.isLoading).toBe(false);
  });

  it('passes the same toast request on twice', () => {
    const cubit = new SnackBarCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.showSnackBar(SnackBarType.error, 'same');
    cubit.showSnackBar(SnackBarType.error, 'same');
    expect(seen).toHaveLength(2);
    expect((seen[1] as ShowSnackBarState).message).toBe('same');
  });
});

describe('NetworkInfoBloc', () => {
  it('starts offline and follows the first check and later changes', async () => {
    let offline = false;
    const listeners: Array<() => void> = [];
    // `isOffline` reads the variable at call time, so the test changes the connection by setting
    // `offline` and then calling the collected listeners.
    const source = {
      isOffline: () => offline,
      onOffline: (l: () => void) => {
        listeners.push(l);
        return () => {};
      },
      onOnline: () => () => {},
    };
    const monitor = new NetworkInfoImpl(source, async () => true);
    const bloc = new NetworkInfoBloc(monitor);
    expect(bloc.state).toBe(false);
    // The state is true when online. It starts false and turns true only once the first check has
    // answered, so the test waits for that before it goes offline.
    await bloc.next((s) => s === true);
    offline = true;
    for (const l of listeners) l();
    await bloc.settle();
    expect(bloc.state).toBe(false);
    await bloc.close();
    monitor.dispose();
  });
});
