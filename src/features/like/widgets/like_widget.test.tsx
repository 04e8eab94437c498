/*
 * Runs the like button from tap to request: a real widget, bloc and remote data classes talk to a
 * sample server, and the tests read the button, the emitted states and the recorded requests. Each
 * test gets its own server session and signed-in app bloc, then mounts a button with chosen
 * starting values. Because toggling is asynchronous, a test taps, waits for the bloc to settle and
 * only then looks at the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { StoryRemoteDataImpl } from '../../story/data/story_remote_data';
import { TourRemoteDataImpl } from '../../tour/data/tour_remote_data';
import { LikeBloc } from '../blocs/like_bloc';
import { InitLikeEvent, ToggleLikeEvent } from '../blocs/like_event';
import { LikeFromWidget, type LikeState, LikeStatus } from '../blocs/like_state';
import { LikeWidget } from './like_widget';

let client: ClientHarness;
let appBloc: AppBloc;

beforeAll(async () => {
  // Loaded once for the whole file, since the texts do not change between tests.
  await useEnglishTexts();
});

beforeEach(async () => {
  client = await startClientHarness();
  await client.signIn('chen_listens', 'walking-tours-2');
  // New for each test, so the sign-out in the last one cannot reach another.
  appBloc = new AppBloc();
  appBloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u2', username: 'chen_listens' } }));
});

afterEach(async () => {
  await client.close();
});

/**
 * Builds a started button and returns the bloc, the states it emits and a way to find the button.
 */
function mount(id: string, isLiked: boolean, count: number, from: LikeFromWidget) {
  const bloc = new LikeBloc(new StoryRemoteDataImpl(), new TourRemoteDataImpl());
  const states: LikeState[] = [];
  // Subscribed before the init event is added, so the first recorded state is the one that event
  // emits.
  bloc.subscribe((s) => states.push(s));
  bloc.add(new InitLikeEvent(id, isLiked, count, from));
  render(
    <BlocProvider type={AppBloc} value={appBloc}>
      <BlocProvider type={LikeBloc} value={bloc}>
        <LikeWidget />
      </BlocProvider>
    </BlocProvider>,
  );
  // A function rather than an element, so each use queries the current document.
  return { bloc, states, button: () => screen.getByRole('button') };
}

describe('the like button, against the sample server', () => {
  it.each([
    [LikeFromWidget.story, 's1', 'stories/s1/like'],
    [LikeFromWidget.tour, 't1', 'tours/t1/like'],
  ])(
    'a %s: the server says liked, the count goes up by one; again, and it goes back',
    async (from, id, path) => {
      const { bloc, button } = mount(id, false, 7, from);
      expect(button()).toHaveTextContent('7');
      expect(button()).toHaveAttribute('aria-pressed', 'false');
      act(() => fireEvent.click(button()));
      // Waits until the tap's handler has finished, request included; act makes sure the resulting
      // render is done too.
      await act(() => bloc.settle());
      expect(button()).toHaveTextContent('8');
      expect(button()).toHaveAttribute('aria-pressed', 'true');
      expect(button().querySelector('[style*="ic_heart_sharp.svg"]')).not.toBeNull();
      act(() => fireEvent.click(button()));
      await act(() => bloc.settle());
      expect(button()).toHaveTextContent('7');
      expect(button()).toHaveAttribute('aria-pressed', 'false');
      // Liking and unliking send the same PATCH to the same path; the server flips its own flag
      // and answers with the new one.
      expect(client.sent.filter((r) => r.method === 'patch').map((r) => r.url)).toEqual([path, path]);
    },
  );

  // Starting liked with count 0, the toggle computes 0 - 1 = -1, and Math.max(0, -1) brings it
  // back to 0.
  it('a count out of step (0 while liked) shows 0, never -1', async () => {
    const { bloc, button } = mount('s2', true, 0, LikeFromWidget.story);
    act(() => fireEvent.click(button()));
    await act(() => bloc.settle());
    // The server held no like, so it answers liked: the count still follows the button's flag.
    expect(bloc.state.count).toBe(0);
    expect(button()).toHaveTextContent('0');
  });

  it('a failed toggle emits nothing and logs; the button keeps its value and count', async () => {
    // Makes the sample server answer the next request to this path with status 500, so it must be
    // set up before the tap.
    await client.testHook('fail-next', { path: 'stories/s3/like', status: 500 });
    const { bloc, states, button } = mount('s3', false, 4, LikeFromWidget.story);
    act(() => fireEvent.click(button()));
    await act(() => bloc.settle());
    // Only the init state was recorded: the error is thrown before the toggle has a state to emit,
    // and the bloc catches it and logs.
    expect(states.map((s) => s.status)).toEqual([LikeStatus.initial]);
    expect(button()).toHaveTextContent('4');
    expect(client.logs.some((l) => l.level === 'error' && l.message.includes('LikeBloc '))).toBe(true);
  });

  // Added straight to the bloc without waiting in between. Each toggle reads the state when its
  // turn comes, so 10 becomes 11, 10, 11. If all three read the state at once, each would count
  // from 10 and give 11.
  it('quick taps are counted one after another', async () => {
    const { bloc, states } = mount('s4', false, 10, LikeFromWidget.story);
    bloc.add(new ToggleLikeEvent());
    bloc.add(new ToggleLikeEvent());
    bloc.add(new ToggleLikeEvent());
    await bloc.settle();
    // Drops the init state, leaving one entry per toggle.
    expect(states.slice(1).map((s) => [s.isLiked, s.count])).toEqual([
      [true, 11],
      [false, 10],
      [true, 11],
    ]);
  });

  it('signed out, a tap asks to log in for "likeStory" and sends nothing', async () => {
    // Resolves at once, so no dialog has to be rendered or closed.
    const ask = vi.spyOn(DialogProvider.shared, 'showRequestLoginDialog').mockResolvedValue(undefined);
    const context = vi.spyOn(Routes.instance, 'currentContext', 'get').mockReturnValue({} as BuildContext);
    try {
      appBloc.add(new AppUserChanged({ isLogged: false }));
      // The sign-out has to be handled before the tap, because the button looks at the app bloc's
      // state at that moment.
      await appBloc.settle();
      const { button } = mount('s1', false, 1, LikeFromWidget.story);
      act(() => fireEvent.click(button()));
      expect(ask).toHaveBeenCalledWith(expect.anything(), 'likeStory');
      // Toggles go out as PATCH, so an empty list shows that the tap stopped at the login
      // question.
      expect(client.sent.filter((r) => r.method === 'patch')).toEqual([]);
    } finally {
      // In a finally block, so the spies are removed even when an expectation fails.
      ask.mockRestore();
      context.mockRestore();
    }
  });
});
