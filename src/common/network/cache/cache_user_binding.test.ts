/*
 * Runs user events through a real AppBloc and counts the clearCache calls made by the binding. It
 * subscribes before any event is added, because the binding compares each state with the previous
 * one, starting from the state at subscription.
 */
import { describe, expect, it } from 'vitest';
import { AppBloc, AppUserChanged } from '../../blocs/app_bloc';
import { clearCacheOnUserChange } from './cache_user_binding';

const signIn = (id: string, isUpdate = false) =>
  new AppUserChanged({ isLogged: true, profile: { id, username: id }, isUpdate });
const signOut = () => new AppUserChanged({ isLogged: false });

describe('clearCacheOnUserChange', () => {
  // The last column is the expected number of clears. In the last row, leaving user a clears once
  // and going from signed out to b clears again, giving 2.
  it.each([
    ['the first sign-in of a run', [signIn('a')], 0],
    ['a first signed-out state', [signOut()], 0],
    ['a sign-out', [signIn('a'), signOut()], 1],
    ['a refreshed profile of the same user', [signIn('a'), signIn('a', true)], 0],
    ['another user signing in', [signIn('a'), signOut(), signIn('b')], 2],
  ])('%s', async (_name, events, clears) => {
    const bloc = new AppBloc();
    let count = 0;
    clearCacheOnUserChange(bloc, {
      clearCache: async () => {
        count += 1;
      },
    });
    for (const event of events) bloc.add(event);
    await bloc.settle();
    expect(count).toBe(clears);
  });
});
