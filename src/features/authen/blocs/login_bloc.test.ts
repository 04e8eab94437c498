/*
 * Tests the sign-in bloc with a scripted server answer, a map as the credential store and a
 * replaceable token step. Events go in, `settle()` waits for the handlers, and then the recorded
 * states, server calls and store contents are compared. The groups cover the form check, the
 * sign-in with its failures and log output, and the remembered credentials.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import type { SecureStore } from '../../../common/network/session_tokens';
import { LOG } from '../../../common/utils/logger_util';
import { Profile } from '../../profile/data/models/profile';
import type { LoginRemoteData } from '../data/login_remote_data';
import { LoginResponse } from '../data/models/login_response';
import { LoginBloc, PASSWORD_REQUIRED, USERNAME_REQUIRED } from './login_bloc';
import { GetUserSavedLoginEvent, LoginSaveUserEvent, LoginUserEvent } from './login_event';
import type { LoginState } from './login_state';
import {
  LoginFailed,
  LoginLoading,
  LoginSavedFormState,
  type LoginSuccess,
  LoginValidForm,
  SavePassChanged,
} from './login_state';

/**
 * The map is public so that tests can fill it beforehand and inspect it afterwards. A missing key
 * reads as `undefined`, which the tests with half a credential pair rely on.
 */
class MemoryStore implements SecureStore {
  values = new Map<string, string>();
  async readValue(key: string) {
    return this.values.get(key);
  }
  async setValue(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteValue(key: string) {
    this.values.delete(key);
  }
}

const profile = new Profile({ id: 'u1', username: 'mira_walks' });

/**
 * Builds a fresh store and bloc on each call, so nothing carries over between tests. `calls`
 * records the name and password of each user-name sign-in; an empty list proves that the server
 * was not asked.
 */
function setUp(answer: () => Promise<LoginResponse>, saveToken = async () => {}) {
  const store = new MemoryStore();
  const calls: string[][] = [];
  const remote: LoginRemoteData = {
    loginUsername: async (u, p) => {
      calls.push([u, p]);
      return answer();
    },
    postTokenLoginGoogle: async () => answer(),
  };
  const bloc = new LoginBloc({ remote, store, saveToken });
  const states: LoginState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, store, calls, states };
}

const ok = async () => new LoginResponse('t', 'r', profile);

describe('LoginBloc form check', () => {
  it.each([
    ['', '', USERNAME_REQUIRED, PASSWORD_REQUIRED],
    ['', 'secret', USERNAME_REQUIRED, undefined],
    ['mira', '', undefined, PASSWORD_REQUIRED],
    // Lengths only: blanks are text.
    [' ', ' ', undefined, undefined],
  ])('%j / %j gives %s and %s', async (name, password, nameError, passwordError) => {
    const { bloc, calls, states } = setUp(ok);
    bloc.add(new LoginUserEvent(name, password, true));
    await bloc.settle();
    // The first state clears earlier errors, whatever the check then finds.
    expect(states[0]).toEqual(new LoginValidForm());
    if (nameError || passwordError) {
      // One state carries both messages, so two empty fields are reported together rather than one
      // after the other.
      expect(states.at(-1)).toEqual(new LoginValidForm(nameError, passwordError));
      expect(calls).toEqual([]);
    } else {
      // A single blank has length 1, passes the check and must reach the server untrimmed.
      expect(calls).toEqual([[name, password]]);
    }
  });
});

describe('LoginBloc sign-in', () => {
  it('signs in, stores the tokens and then remembers both fields', async () => {
    const order: string[] = [];
    const { bloc, store, states } = setUp(ok, async () => {
      order.push('tokens');
    });
    bloc.add(new LoginUserEvent('mira_walks', 'walking-tours-1', true));
    await bloc.settle();
    // Class names pin down the kind and the order of the states without spelling out their
    // contents.
    expect(states.map((s) => s.constructor.name)).toEqual(['LoginValidForm', 'LoginLoading', 'LoginSuccess']);
    expect((states.at(-1) as LoginSuccess).profile).toBe(profile);
    expect(order).toEqual(['tokens']);
    // A Map keeps insertion order, so this also fixes that the user name is written before the
    // password.
    expect([...store.values]).toEqual([
      ['userName', 'mira_walks'],
      ['password', 'walking-tours-1'],
    ]);
  });

  it('forgets both fields when remember is off', async () => {
    const { bloc, store } = setUp(ok);
    // The old pair is there so that an empty store afterwards proves a deletion, not just that
    // nothing was written.
    store.values.set('userName', 'old').set('password', 'old-pass');
    bloc.add(new LoginUserEvent('mira_walks', 'walking-tours-1', false));
    await bloc.settle();
    expect(store.values.size).toBe(0);
  });

  // A server exception keeps its code and message. A plain Error has no code, so the wrapped
  // failure shows `undefined` beside the original text.
  it.each([
    [
      'a server failure',
      () => Promise.reject(new ServerException({ code: 'WRONG_PASSWORD', message: 'Wrong' })),
      'WRONG_PASSWORD',
      'Wrong',
    ],
    [
      'an answer without a body',
      () => Promise.reject(new Error('The sign-in answer has no body')),
      undefined,
      'The sign-in answer has no body',
    ],
  ])('ends in LoginFailed after %s', async (_name, answer, code, message) => {
    const { bloc, states } = setUp(answer);
    bloc.add(new LoginUserEvent('mira_walks', 'x', true));
    await bloc.settle();
    const last = states.at(-1) as LoginFailed;
    expect(last).toBeInstanceOf(LoginFailed);
    expect([last.error.code, last.error.message]).toEqual([code, message]);
  });

  it('ends in LoginFailed when the tokens are refused, and remembers nothing', async () => {
    // The server accepts, but storing the tokens fails. Remembering comes after that step, so the
    // store must stay empty even though remember is on.
    const { bloc, states, store } = setUp(ok, () => Promise.reject(new Error('saveToken: no refresh token')));
    bloc.add(new LoginUserEvent('mira_walks', 'walking-tours-1', true));
    await bloc.settle();
    expect(states.at(-2)).toBeInstanceOf(LoginLoading);
    expect((states.at(-1) as LoginFailed).error.message).toBe('saveToken: no refresh token');
    expect(store.values.size).toBe(0);
  });

  it('writes no password to the log, also not through the event or the failure', async () => {
    const lines: string[] = [];
    // Takes the attached error as well as the message, since a password could slip out through
    // either. `addSink` returns the function that removes the sink again.
    const stop = LOG.addSink((r) => lines.push(`${r.message} ${String(r.error ?? '')}`));
    const { bloc } = setUp(() => Promise.reject(new ServerException({ code: 'X', message: 'boom' })));
    const event = new LoginUserEvent('mira_walks', 'hunter2-secret', true);
    bloc.add(event);
    await bloc.settle();
    stop();
    // The template text goes through `toString` and `JSON.stringify` through `toJSON`, so both
    // ways of printing the event are covered, and the saved-form state as well.
    expect(
      `${event} ${JSON.stringify(event)} ${new LoginSavedFormState('u', 'hunter2-secret')}`,
    ).not.toContain('hunter2');
    // Shows that the failure was logged at all; with an empty log the next check would pass
    // without proving anything.
    expect(lines.join('\n')).toContain('LoginUserEvent');
    expect(lines.join('\n')).not.toContain('hunter2');
  });
});

describe('LoginBloc remembered credentials', () => {
  // Half a pair is as good as none: the form is filled only when both the user name and the
  // password are stored.
  it.each([
    [{ userName: 'mira', password: 'p' }, new LoginSavedFormState('mira', 'p')],
    [{ userName: 'mira' }, undefined],
    [{ password: 'p' }, undefined],
    [{}, undefined],
  ])('with %j stored emits %o', async (stored, expected) => {
    const { bloc, store, states } = setUp(ok);
    for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
    bloc.add(new GetUserSavedLoginEvent());
    await bloc.settle();
    expect(states).toEqual(expected ? [expected] : []);
  });

  it('passes the remember choice on', async () => {
    const { bloc, states } = setUp(ok);
    bloc.add(new LoginSaveUserEvent(false));
    await bloc.settle();
    expect(states).toEqual([new SavePassChanged(false)]);
  });
});
