/*
 * Loads profiles through a real ProfileBloc against the sample server and checks the states it
 * emits, the requests sent and the error log. The machines are built without arguments, so they
 * use the default remote, which relies on the harness being started and signed in first.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { GetUserProfileByIdEvent, ProfileBloc, type ProfileState, ProfileStatus } from './profile_bloc';

let client: ClientHarness;

// A new harness for each test keeps `client.sent` and `client.logs` to that test's own traffic,
// which the exact comparisons of requests need.
beforeEach(async () => {
  client = await startClientHarness();
  await client.signIn('chen_listens', 'walking-tours-2');
});

afterEach(async () => {
  await client.close();
});

/**
 * Subscribes before adding the event so the loading state is caught, and stops once settled, so a
 * second load on the same machine returns a list of its own.
 */
function load(bloc: ProfileBloc, userId: string) {
  const states: ProfileState[] = [];
  const stop = bloc.subscribe((s) => states.push(s));
  bloc.add(new GetUserProfileByIdEvent(userId));
  return bloc.settle().then(() => {
    stop();
    return states;
  });
}

describe('GetUserProfileByIdEvent, against the sample server', () => {
  test("loads another user's profile, without their e-mail address and phone", async () => {
    const states = await load(new ProfileBloc(), 'u1');
    expect(states.map((s) => s.status)).toEqual([ProfileStatus.loading, ProfileStatus.success]);
    const profile = states[1].profile as { id?: string; username?: string; email?: string; phone?: string };
    expect(profile.id).toBe('u1');
    expect(profile.username).toBe('mira_walks');
    expect(profile.email).toBeUndefined();
    expect(profile.phone).toBeUndefined();
    expect(client.sent.filter((r) => r.method === 'get').map((r) => r.url)).toEqual(['profile/u1']);
  });

  test('an unknown user fails with the server code; the profile loaded before stays', async () => {
    const bloc = new ProfileBloc();
    await load(bloc, 'u1');
    // The same machine is used again, so u1 is still in its state when the failure arrives.
    const states = await load(bloc, 'nobody');
    expect(states.map((s) => s.status)).toEqual([ProfileStatus.loading, ProfileStatus.failed]);
    expect(states[1].exception?.code).toBe('USER_DOES_NOT_EXIST');
    expect(states[1].profile?.id).toBe('u1');
    expect(
      client.logs.some((l) => l.level === 'error' && l.message.includes('GetUserProfileByIdEvent ')),
    ).toBe(true);
  });

  test('an empty id (a story without owner) fails without asking for "profile/"', async () => {
    const states = await load(new ProfileBloc(), '');
    expect(states.at(-1)?.status).toBe(ProfileStatus.failed);
    // No GET at all shows that the empty id is refused before a request is made, not by the
    // server's answer.
    expect(client.sent.filter((r) => r.method === 'get')).toEqual([]);
  });
});
