/*
 * Tests the blocs for the sign-up check, registration, password reset and Google sign-in against
 * in-memory fakes of the server, the token store and the identity provider. The tests subscribe
 * before adding an event, wait for `settle()` and then compare the recorded states, so the order
 * of emissions matters as well as the outcome. Small builders supply working fakes, and a test
 * replaces just the call it wants to fail or to record.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Profile } from '../../profile/data/models/profile';
import type { ForgotRemoteData } from '../data/forgot_remote_data';
import { LoginResponse } from '../data/models/login_response';
import type { RegisterRemoteData } from '../data/register_remote_data';
import type { SocialSignIn } from '../data/social/social_sign_in';
import {
  EMAIL_REQUIRED,
  FORGOT_FAILED,
  ForgotBloc,
  ForgotFailed,
  ForgotLoading,
  type ForgotState,
  ForgotSuccess,
  ForgotUserEvent,
  ForgotValidForm,
  ForgotValidFormEvent,
  INVALID_EMAIL,
} from './forgot_bloc';
import {
  LoginGoogleSocialEvent,
  LoginSocialBloc,
  type LoginSocialState,
  LoginSocialStatus,
} from './login_social_bloc';
import { RegisterBloc, RegisterStatus, RegisterUserEvent } from './register_bloc';
import { OnCheckExistEvent, RegisterValidBloc, RegisterValidStatus } from './register_valid_bloc';

/**
 * Shared by the whole file, so `toBe(profile)` can show that a bloc passes on the very object from
 * the answer and not an equal copy.
 */
const profile = new Profile({ id: 'u9', username: 'ada_stone' });
const answer = new LoginResponse('t', 'r', profile);

/**
 * Returns the live array, which keeps growing while the bloc emits. It holds what is emitted after
 * subscribing; the initial state is not part of it, as the expected lists below show.
 */
function collect<S>(bloc: { subscribe(l: (s: S) => void): unknown }) {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Both calls succeed by default; the overrides are spread last so that they win.
 */
function registerRemote(overrides: Partial<RegisterRemoteData> = {}): RegisterRemoteData {
  return { checkEmailExist: async () => {}, register: async () => answer, ...overrides };
}

describe('RegisterValidBloc', () => {
  it.each([
    [undefined, RegisterValidStatus.success],
    [new ServerException({ code: 'EMAIL_ALREADY_EXISTS', message: 'taken' }), RegisterValidStatus.exist],
    [new ServerException({ code: 'INVALID_EMAIL', message: 'bad' }), RegisterValidStatus.failed],
    // Not an AppException: still ends the check.
    [new TypeError('broken'), RegisterValidStatus.failed],
  ])('a check failing with %o ends in %s', async (failure, status) => {
    const bloc = new RegisterValidBloc(
      registerRemote({
        checkEmailExist: async () => {
          // The `undefined` row throws nothing, which means the address is still free and the
          // check ends in success.
          if (failure) throw failure;
        },
      }),
    );
    const states = collect(bloc);
    bloc.add(new OnCheckExistEvent('ada@example.com'));
    await bloc.settle();
    expect(states.map((s) => s.status)).toEqual([RegisterValidStatus.loading, status]);
    // Holds for the TypeError too: the bloc must keep the text of a failure that is not one of the
    // app's own exceptions.
    if (failure) expect(states.at(-1)?.err?.message).toBe(failure.message);
  });
});

describe('RegisterBloc', () => {
  it('sends the fields in order, stores the tokens and keeps the new profile', async () => {
    const sent: string[][] = [];
    const saved: LoginResponse[] = [];
    const bloc = new RegisterBloc({
      remote: registerRemote({
        register: async (...args) => {
          sent.push(args);
          return answer;
        },
      }),
      saveToken: async (a) => {
        saved.push(a as LoginResponse);
      },
    });
    const states = collect(bloc);
    bloc.add(new RegisterUserEvent('Ada', 'Stone', 'ada_stone', 'long-enough', 'ada@example.com'));
    await bloc.settle();
    // The event takes first name, last name, user name, password, address, while the remote takes
    // the address first and the user name last. All five are strings, so the compiler would not
    // notice a swap; this line does.
    expect(sent).toEqual([['ada@example.com', 'Ada', 'Stone', 'long-enough', 'ada_stone']]);
    expect(saved).toEqual([answer]);
    expect(states.map((s) => s.status)).toEqual([RegisterStatus.loading, RegisterStatus.success]);
    expect(states.at(-1)?.user).toBe(profile);
    // A password in the event's string form would end up in whatever log line prints the event.
    expect(`${new RegisterUserEvent('a', 'b', 'c', 'hunter2', 'e')}`).not.toContain('hunter2');
  });

  it.each([
    [
      'a taken user name',
      new ServerException({ code: 'USERNAME_ALREADY_EXISTS', message: 'taken' }),
      'USERNAME_ALREADY_EXISTS',
    ],
    [
      'a refused answer without tokens',
      new Error('saveToken: the sign-in answer has no access token'),
      undefined,
    ],
  ])('%s ends in failed', async (_name, failure, code) => {
    const bloc = new RegisterBloc({
      remote: registerRemote(),
      // Both rows fail here, after the server call has succeeded, so they show that a failure in
      // this later step also ends the request. The server exception keeps its code; the plain
      // Error arrives with its message and an undefined code.
      saveToken: async () => {
        throw failure;
      },
    });
    const states = collect(bloc);
    bloc.add(new RegisterUserEvent('Ada', 'Stone', 'ada_stone', 'long-enough', 'ada@example.com'));
    await bloc.settle();
    expect(states.at(-1)?.status).toBe(RegisterStatus.failed);
    expect([states.at(-1)?.err?.code, states.at(-1)?.err?.message]).toEqual([code, failure.message]);
  });
});

describe('ForgotBloc', () => {
  const remote = (result: () => Promise<boolean>): ForgotRemoteData => ({ forgot: result });

  // The empty address breaks the address rule too, yet it must give the "required" text, which
  // fixes the order of the two checks. A leading form state without an error clears the old
  // message in each row.
  it.each([
    ['', [new ForgotValidForm(), new ForgotValidForm(EMAIL_REQUIRED)]],
    ['not-an-address', [new ForgotValidForm(), new ForgotValidForm(INVALID_EMAIL)]],
    ['ada@example.com', [new ForgotValidForm()]],
  ])('checks %j first for emptiness, then the address rule', async (email, expected) => {
    const bloc = new ForgotBloc(remote(async () => true));
    const states = collect<ForgotState>(bloc);
    bloc.add(new ForgotValidFormEvent(email));
    await bloc.settle();
    expect(states).toEqual(expected);
  });

  // A server failure shows its own message, while the TypeError's "x" is replaced by the fixed
  // text. An answer of false counts as a failure although nothing was thrown.
  it.each([
    ['a body', async () => true, new ForgotSuccess()],
    ['an empty body', async () => false, new ForgotFailed(FORGOT_FAILED)],
    [
      'a server failure',
      () => Promise.reject(new ServerException({ code: 'EMAIL_NOT_FOUND', message: 'No such address' })),
      new ForgotFailed('No such address'),
    ],
    ['another failure', () => Promise.reject(new TypeError('x')), new ForgotFailed(FORGOT_FAILED)],
  ])('an answer with %s ends in %o', async (_name, result, last) => {
    const bloc = new ForgotBloc(remote(result));
    const states = collect<ForgotState>(bloc);
    bloc.add(new ForgotUserEvent('ada@example.com'));
    await bloc.settle();
    // The form check emits a state before the request starts, so the list is read from its end:
    // loading, then the result.
    expect(states.at(-2)).toEqual(new ForgotLoading());
    expect(states.at(-1)).toEqual(last);
  });
});

describe('LoginSocialBloc', () => {
  // `signIn` plays the outcome of the account picker and `post` the server's answer. The
  // `credentials` and `posted` arrays record which calls were reached and with what, so a test can
  // tell how far the flow got.
  function setUp(
    signIn: () => Promise<{ accessToken?: string; idToken?: string } | undefined>,
    post: () => Promise<typeof answer> = async () => answer,
  ) {
    const credentials: unknown[] = [];
    const posted: string[] = [];
    const social: SocialSignIn = {
      provider: { signIn, isSignedIn: async () => true, signOut: async () => {} },
      identity: {
        signInWithCredential: async (c) => {
          credentials.push(c);
        },
        signOut: async () => {},
      },
    };
    const bloc = new LoginSocialBloc({
      social: async () => social,
      remote: {
        loginUsername: async () => answer,
        postTokenLoginGoogle: async (credential) => {
          posted.push(credential);
          return post();
        },
      },
      saveToken: async () => {},
      serverClientId: () => 'client',
    });
    const states = collect<LoginSocialState>(bloc);
    return { bloc, states, credentials, posted };
  }

  // The picker answers `undefined` when the user backs out. Not even a loading state may appear,
  // since no later state would end it.
  it('cancelling the picker emits nothing', async () => {
    const { bloc, states, posted } = setUp(async () => undefined);
    bloc.add(new LoginGoogleSocialEvent());
    await bloc.settle();
    expect(states).toEqual([]);
    expect(posted).toEqual([]);
  });

  it('signs in with the ID token', async () => {
    const { bloc, states, credentials, posted } = setUp(async () => ({ accessToken: 'a', idToken: 'id' }));
    bloc.add(new LoginGoogleSocialEvent());
    await bloc.settle();
    expect(states.map((s) => s.status)).toEqual([LoginSocialStatus.loading, LoginSocialStatus.googleSuccess]);
    expect(states.at(-1)?.user).toBe(profile);
    // The identity provider gets both tokens, but the server gets the ID token alone: "id" is
    // posted, never "a".
    expect(credentials).toEqual([{ providerId: 'google.com', accessToken: 'a', idToken: 'id' }]);
    expect(posted).toEqual(['id']);
  });

  it('a refusal carries the server code, which the next attempt drops', async () => {
    // Read at each post, so one bloc can be refused first and accepted later. A fresh bloc would
    // not show whether the old error code is dropped.
    let refuse = true;
    const { bloc, states } = setUp(
      async () => ({ idToken: 'id' }),
      async () => {
        if (refuse) throw new ServerException({ code: 'EMAIL_NOT_CONFIRMED', message: 'not confirmed' });
        return answer;
      },
    );
    bloc.add(new LoginGoogleSocialEvent());
    await bloc.settle();
    expect(states.map((s) => [s.status, s.errorCode])).toEqual([
      [LoginSocialStatus.loading, undefined],
      [LoginSocialStatus.failed, 'EMAIL_NOT_CONFIRMED'],
    ]);
    refuse = false;
    bloc.add(new LoginGoogleSocialEvent());
    await bloc.settle();
    // `slice(2)` skips the two states of the first attempt. The second starts with `initial`,
    // which already has no error code, before it goes on to loading.
    expect(states.slice(2).map((s) => [s.status, s.errorCode])).toEqual([
      [LoginSocialStatus.initial, undefined],
      [LoginSocialStatus.loading, undefined],
      [LoginSocialStatus.googleSuccess, undefined],
    ]);
  });

  it('a failure shows each time, also twice in a row before any request', async () => {
    const { bloc, states } = setUp(() => Promise.reject(new Error('The sign-in window could not be opened')));
    bloc.add(new LoginGoogleSocialEvent());
    await bloc.settle();
    bloc.add(new LoginGoogleSocialEvent());
    await bloc.settle();
    // The picker itself rejects, so no loading state appears. The `initial` in between separates
    // the two failures; without it the second would repeat the same status and a listener could
    // miss it.
    expect(states.map((s) => s.status)).toEqual([
      LoginSocialStatus.failed,
      LoginSocialStatus.initial,
      LoginSocialStatus.failed,
    ]);
  });
});
