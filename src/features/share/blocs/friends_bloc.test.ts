/*
 * Runs FriendsBloc with its real remote data class against the server of the client harness. Each
 * test signs in, adds an event, waits for the bloc to settle and then compares the emitted
 * statuses. The successful sends are also checked in the request body and in the notifications of
 * the receiving user, the refused one in the logs and crash reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { Profile } from '../../profile/data/models/profile';
import { FriendsRemoteDataImpl } from '../data/friends_remote_data';
import { FriendsBloc } from './friends_bloc';
import { ShareStoryToFriendsEvent, ShareTourToFriendsEvent } from './friends_event';
import { FriendsState, FriendsStatus } from './friends_state';

/**
 * Shared with the cleanup below, which closes the harness after each test and clears the variable
 * so that it is not closed twice.
 */
let h: ClientHarness | undefined;

afterEach(async () => {
  await h?.close();
  h = undefined;
});

const chen = new Profile({ id: 'u2', username: 'chen_listens' });

async function signedIn() {
  h = await startClientHarness();
  await h.signIn();
  // The client is looked up through a function, so it is read from the current harness whenever
  // the remote data asks for it.
  const bloc = new FriendsBloc(new FriendsState(), new FriendsRemoteDataImpl({ client: () => h!.client }));
  const statuses: FriendsStatus[] = [];
  // Collects the statuses emitted after subscribing, so the initial one is not part of the
  // expected lists.
  bloc.subscribe((s) => statuses.push(s.status));
  return { bloc, statuses, harness: h };
}

/**
 * Logs in separately with plain fetch calls, so the feed is read as the receiving user while the
 * harness stays signed in as the sender.
 */
async function feedOf(harness: ClientHarness, username: string, password: string) {
  const login = await fetch(`${harness.api}auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${harness.api}notification?limit=20&offset=0`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as Array<{
    kind?: string;
    type?: string;
    msg?: string;
    asset?: { id?: string };
  }>;
}

describe('FriendsBloc with the sample server', () => {
  it.each([
    [
      'story',
      new ShareStoryToFriendsEvent([chen, new Profile({ username: 'no id' })], 's1', ''),
      'stories/s1/share',
      'Story',
    ],
    ['tour', new ShareTourToFriendsEvent([chen], 't1', 'Walk it'), 'tours/t1/share', 'Tour'],
  ])(
    'sends a %s with its message (an empty one too) to the ids of the chosen users',
    async (_kind, event, path, type) => {
      const { bloc, statuses, harness } = await signedIn();
      bloc.add(event);
      // The statuses and the request can be checked only once the event's handler has finished.
      await bloc.settle();
      expect(statuses).toEqual([FriendsStatus.loading, FriendsStatus.success]);
      expect(bloc.state.latestEvent).toBe(event);
      const post = harness.sent.find((r) => r.method === 'post' && r.url?.endsWith(path));
      // The story case also has a user without an id, who must be missing here: two chosen users
      // give only ['u2']. The empty message is still sent as a field.
      expect(JSON.parse(String(post?.data))).toEqual({ friends: ['u2'], message: event.message });
      // Reads the first entry of the receiver's feed and expects it to be the share just made.
      const [shared] = await feedOf(harness, 'chen_listens', 'walking-tours-2');
      expect(shared).toMatchObject({
        kind: 'SharedWithMeNotification',
        type,
        msg: event.message,
        asset: { id: event.id },
      });
    },
  );

  it('a refused send ends in failure, keeping the event, and is logged under its name', async () => {
    const { bloc, statuses, harness } = await signedIn();
    // chen's private story: mira may not see it.
    const event = new ShareStoryToFriendsEvent([chen], 's10', 'hi');
    bloc.add(event);
    await bloc.settle();
    expect(statuses).toEqual([FriendsStatus.loading, FriendsStatus.failure]);
    // The failure state is emitted without an event, so this shows that the one stored with the
    // loading state is kept.
    expect(bloc.state.latestEvent).toBe(event);
    expect(
      harness.logs.some((l) => l.level === 'error' && l.message.includes('ShareStoryToFriendsEvent: ')),
    ).toBe(true);
    expect(harness.crashes.reports.length).toBeGreaterThan(0);
  });
});
