/*
 * Drives UpdateUserBloc and DeleteAccountBloc with fakes instead of a server and secure storage.
 * Events go in through add, settle is awaited so the handler has finished, and then the emitted
 * states, the recorded remote calls or the stored values are compared. A fake remote method is
 * overridden to reject when a test needs a refusal, and a fake store decides which saved keys
 * exist or cannot be deleted. Subscribing has to come before the first add, or the loading state
 * would be missing from the collected list.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { SessionTokens } from '../../../common/network/session_tokens';
import { Profile } from '../../profile/data/models/profile';
import type { AccountRemoteData } from '../data/account_remote_data';
import {
  DeleteAccountBloc,
  type DeleteAccountState,
  DeleteAccountStatus,
  RebuildStateEvent,
  SubmitDeleteAccountEvent,
} from './delete_account_bloc';
import { UpdateUserBloc } from './update_user_bloc';
import { UpdateEmailEvent, UpdatePasswordEvent, UpdateUILocaleEvent } from './update_user_event';
import { type UpdateUserState, UpdateUserStatus } from './update_user_state';

const profile = new Profile({ id: 'u2', email: 'new@example.com' });
const taken = new ServerException({ code: 'EMAIL_ALREADY_EXISTS', message: 'in use' });
const offline = new ServerException({ message: NO_NETWORK_MESSAGE });

/**
 * Overrides are spread last, so a replaced method no longer adds to `calls`; the others record
 * their name and then their arguments in the order received.
 */
function remote(overrides: Partial<AccountRemoteData> = {}): AccountRemoteData & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    updateEmail: async (...args) => {
      calls.push(['updateEmail', ...args]);
      return profile;
    },
    updatePassword: async (...args) => void calls.push(['updatePassword', ...args]),
    updateUILocale: async (...args) => {
      calls.push(['updateUILocale', ...args]);
      return profile;
    },
    deleteAccount: async (...args) => void calls.push(['deleteAccount', ...args]),
    signOut: async () => void calls.push(['signOut']),
    ...overrides,
  };
}

/**
 * The returned array keeps filling after the return, so read it once settle has resolved. The
 * bloc's initial state does not appear in it: the expected lists start with the first emitted one.
 */
function collect<S>(bloc: { subscribe(l: (s: S) => void): unknown }) {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Reduces a state to status, profile id and error, so the expected lists can be written as plain
 * tuples.
 */
const seen = (states: UpdateUserState[]) => states.map((s) => [s.status, s.updatedUser?.id, s.error]);

describe('UpdateUserBloc', () => {
  it('a known server failure carries its code only', async () => {
    // The exception has both a code and a message; errorOfFailure returns the code, so 'in use'
    // must not reach the state.
    const bloc = new UpdateUserBloc(remote({ updateEmail: async () => Promise.reject(taken) }));
    const states = collect<UpdateUserState>(bloc);
    bloc.add(new UpdateEmailEvent('mira@example.com'));
    await bloc.settle();
    expect(seen(states)).toEqual([
      [UpdateUserStatus.loading, undefined, undefined],
      [UpdateUserStatus.failure, undefined, 'EMAIL_ALREADY_EXISTS'],
    ]);
  });

  it('a failure without a code after a coded one carries no stale code; loading and success keep it', async () => {
    // The override reads this variable at call time, so one bloc can go through a coded refusal, a
    // lost connection, another refusal and a success.
    let next: unknown = taken;
    const bloc = new UpdateUserBloc(
      remote({ updateEmail: async () => (next ? Promise.reject(next) : profile) }),
    );
    const states = collect<UpdateUserState>(bloc);
    bloc.add(new UpdateEmailEvent('a@example.com'));
    await bloc.settle();
    // This exception has no code, so the failure passes `error: undefined`. copyWith tests for the
    // key and not the value, which is why the earlier code is wiped instead of kept.
    next = offline;
    bloc.add(new UpdateEmailEvent('a@example.com'));
    await bloc.settle();
    next = taken;
    bloc.add(new UpdateEmailEvent('a@example.com'));
    await bloc.settle();
    // A falsy value makes the override answer with the profile. Success passes only updatedUser,
    // so the code of the third attempt is still in the last tuple.
    next = undefined;
    bloc.add(new UpdateEmailEvent('a@example.com'));
    await bloc.settle();
    expect(seen(states)).toEqual([
      [UpdateUserStatus.loading, undefined, undefined],
      [UpdateUserStatus.failure, undefined, 'EMAIL_ALREADY_EXISTS'],
      [UpdateUserStatus.loading, undefined, 'EMAIL_ALREADY_EXISTS'],
      [UpdateUserStatus.failure, undefined, undefined],
      [UpdateUserStatus.loading, undefined, undefined],
      [UpdateUserStatus.failure, undefined, 'EMAIL_ALREADY_EXISTS'],
      [UpdateUserStatus.loading, undefined, 'EMAIL_ALREADY_EXISTS'],
      [UpdateUserStatus.success, 'u2', 'EMAIL_ALREADY_EXISTS'],
    ]);
  });

  it('a failure that is not the server carries its text', async () => {
    const bloc = new UpdateUserBloc(
      remote({ updateUILocale: async () => Promise.reject(new Error('bad answer')) }),
    );
    // A plain Error is not a ServerException, so its message becomes the error.
    bloc.add(new UpdateUILocaleEvent('zh_Hant'));
    await bloc.settle();
    expect([bloc.state.status, bloc.state.error]).toEqual([UpdateUserStatus.failure, 'bad answer']);
  });

  it('a password change passes the new password first and yields no profile', async () => {
    const data = remote();
    const bloc = new UpdateUserBloc(data, memoryStore());
    const states = collect<UpdateUserState>(bloc);
    bloc.add(new UpdatePasswordEvent('old-one-1', 'new-one-12'));
    await bloc.settle();
    // The event takes the old password first while the remote takes the new one first; swapped
    // arguments would still compile, both being strings, so the order is pinned here.
    expect(data.calls).toEqual([['updatePassword', 'new-one-12', 'old-one-1']]);
    expect(seen(states).at(-1)).toEqual([UpdateUserStatus.success, undefined, undefined]);
  });

  it.each([
    [
      'a remembered sign-in gets the new password',
      { userName: 'chen@example.com', password: 'old-one-1' },
      'new-one-12',
    ],
    ['no remembered sign-in: none is made', {}, undefined],
  ])('%s', async (_name, saved: Record<string, string>, expected) => {
    // In the second row the store starts empty, and both keys must still read undefined
    // afterwards: the change may replace a saved password but not create one.
    const store = memoryStore(saved);
    const bloc = new UpdateUserBloc(remote(), store);
    bloc.add(new UpdatePasswordEvent('old-one-1', 'new-one-12'));
    await bloc.settle();
    expect(bloc.state.status).toBe(UpdateUserStatus.success);
    expect(store.values.get('password')).toBe(expected);
    expect(store.values.get('userName')).toBe(saved.userName);
  });

  it('a refused password change keeps the remembered password', async () => {
    const store = memoryStore({ userName: 'chen_listens', password: 'old-one-1' });
    // The bloc awaits the server before it touches the store, so a rejection skips the
    // replacement.
    const bloc = new UpdateUserBloc(remote({ updatePassword: async () => Promise.reject(taken) }), store);
    bloc.add(new UpdatePasswordEvent('old-one-1', 'new-one-12'));
    await bloc.settle();
    expect(store.values.get('password')).toBe('old-one-1');
  });

  it('states have no value equality: a repeated outcome is delivered again', async () => {
    // No store is passed: the rejection comes before the remembered password would be replaced, so
    // the default secure storage is neither read nor written.
    const bloc = new UpdateUserBloc(remote({ updatePassword: async () => Promise.reject(offline) }));
    const states = collect<UpdateUserState>(bloc);
    for (let i = 0; i < 2; i++) {
      bloc.add(new UpdatePasswordEvent('a', 'b'));
      await bloc.settle();
    }
    expect(states.map((s) => s.status)).toEqual([
      UpdateUserStatus.loading,
      UpdateUserStatus.failure,
      UpdateUserStatus.loading,
      UpdateUserStatus.failure,
    ]);
  });
});

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    readValue: async (key: string) => values.get(key),
    setValue: async (key: string, value: string) => void values.set(key, value),
  };
}

/**
 * Keys listed in `failing` reject on deletion and stay in the map; the rest are removed, so what
 * remains shows which removals went through.
 */
function tokenStore(failing: string[] = []) {
  const values = new Map([
    ['token', 't'],
    ['refresh', 'r'],
    ['userName', 'chen@example.com'],
    ['password', 'walking-tours-2'],
  ]);
  return {
    values,
    deleteValue: async (key: string) => {
      if (failing.includes(key)) throw new Error(`cannot delete ${key}`);
      values.delete(key);
    },
  };
}

describe('DeleteAccountBloc', () => {
  it('rebuilds on every keystroke, then deletes, forgets the tokens and the remembered sign-in and succeeds', async () => {
    const data = remote();
    const store = tokenStore();
    const bloc = new DeleteAccountBloc({ remote: data, store });
    let dropped = 0;
    // The listener sits on SessionTokens, which outlives the test; onTestFinished unsubscribes it
    // even when an expectation below throws.
    const stop = SessionTokens.onCleared(() => {
      dropped += 1;
    });
    onTestFinished(stop);
    const states = collect<DeleteAccountState>(bloc);
    bloc.add(new RebuildStateEvent());
    bloc.add(new RebuildStateEvent());
    await bloc.settle();
    // An empty reason is valid input and is passed on unchanged.
    bloc.add(new SubmitDeleteAccountEvent(''));
    await bloc.settle();
    expect(states.map((s) => s.status)).toEqual([
      DeleteAccountStatus.rebuild,
      DeleteAccountStatus.rebuild,
      DeleteAccountStatus.loading,
      DeleteAccountStatus.success,
    ]);
    expect(data.calls).toEqual([['deleteAccount', '']]);
    // Four keys are gone after three removals, since clearing the remembered sign-in takes both
    // userName and password.
    expect(store.values.size).toBe(0);
    expect(dropped).toBe(1);
  });

  it('a refused deletion fails and keeps both tokens and the remembered sign-in', async () => {
    const store = tokenStore();
    // The refusal returns from the handler before the in-memory tokens are dropped and before any
    // removal starts.
    const bloc = new DeleteAccountBloc({
      remote: remote({ deleteAccount: async () => Promise.reject(offline) }),
      store,
    });
    bloc.add(new SubmitDeleteAccountEvent('a,'));
    await bloc.settle();
    expect(bloc.state.status).toBe(DeleteAccountStatus.failed);
    expect([...store.values.keys()]).toEqual(['token', 'refresh', 'userName', 'password']);
  });

  it('once the server deleted the account, a failed token removal still removes the other and succeeds', async () => {
    // Each removal has its own try block: the rejected 'token' is logged, then 'refresh' and the
    // remembered sign-in are still deleted, leaving one key and a success state.
    const store = tokenStore(['token']);
    const bloc = new DeleteAccountBloc({ remote: remote(), store });
    bloc.add(new SubmitDeleteAccountEvent(''));
    await bloc.settle();
    expect(bloc.state.status).toBe(DeleteAccountStatus.success);
    expect([...store.values.keys()]).toEqual(['token']);
  });
});
