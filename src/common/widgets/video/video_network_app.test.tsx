/*
 * Checks three parts of the video view: play reports filtered by route, the steps around full
 * screen, and the hand-over of the one player element between mounted hosts. The current route and
 * the `Routes` instance are shared state, so both are cleared after each test. Calls are observed
 * through spies, and `VideoService` gets a stub player where one is built.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioServiceBloc, ChangeStateVideoEvent } from '../../blocs/audio_service_bloc';
import { type HandleMiniAudioEvent, MiniAudioBloc } from '../../blocs/mini_audio_bloc';
import { FULLSCREEN_VIDEO_ROUTE } from '../../navigation/route_names';
import { Routes } from '../../navigation/routes';
import { VideoService } from '../../service/video_service';
import { AppUtil } from '../../utils/app_util';
import { reportVideoPlaying, SharedPlayerHost, toggleVideoFullScreen } from './video_network_app';

afterEach(() => {
  AppUtil.currentRoute = undefined;
  Routes.setInstance(undefined);
});

describe('video play and pause reports', () => {
  // The story page is the one route here that stays silent; an undefined route counts as any other
  // and gives 1 call.
  it.each([
    ['/story-detail', true, 0],
    ['/app', true, 1],
    ['/app', false, 1],
    [undefined, true, 1],
  ])('on %s, playing %s, reaches the state machines %s time(s)', (route, playing, times) => {
    AppUtil.currentRoute = route;
    const audio = new AudioServiceBloc();
    const mini = new MiniAudioBloc();
    const toAudio = vi.spyOn(audio, 'add');
    const toMini = vi.spyOn(mini, 'add');
    reportVideoPlaying(playing, audio, mini);
    expect(toAudio).toHaveBeenCalledTimes(times);
    expect(toMini).toHaveBeenCalledTimes(times);
    // With 0 calls there is no `mock.calls[0]` to read.
    if (times) {
      const sent = toAudio.mock.calls[0][0] as ChangeStateVideoEvent;
      expect(sent).toBeInstanceOf(ChangeStateVideoEvent);
      expect(sent.isPlay).toBe(playing);
      expect((toMini.mock.calls[0][0] as HandleMiniAudioEvent).isVideoVisible).toBe(playing);
    }
  });
});

describe('full screen', () => {
  function fakes() {
    const routes = new Routes({});
    // `toggleVideoFullScreen` looks up `Routes.instance` itself, so the spied object has to be
    // installed there.
    Routes.setInstance(routes);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const pop = vi.fn();
    routes.pop = pop;
    const video = new VideoService({ createFilePlayer: () => ({}) as never });
    return { navigate, pop, video };
  }

  it('entering waits for full screen, then opens the full-screen page', async () => {
    const { navigate, video } = fakes();
    let entered = false;
    vi.spyOn(video, 'enableFullScreen').mockImplementation(async () => {
      entered = true;
    });
    await toggleVideoFullScreen(true, video);
    expect(entered).toBe(true);
    expect(navigate).toHaveBeenCalledWith(FULLSCREEN_VIDEO_ROUTE);
  });

  it('leaving pops exactly one page without waiting for the screen to leave full screen', async () => {
    const { pop, video } = fakes();
    // This promise never settles: if leaving awaited it, `pop` would not run and the test would
    // hang until its timeout.
    const disable = vi.spyOn(video, 'disableFullScreen').mockImplementation(() => new Promise(() => {}));
    await toggleVideoFullScreen(false, video);
    expect(disable).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the shared player view', () => {
  it('moves to the newest place and back to the story page when the full-screen page closes', () => {
    const video = new VideoService({ createFilePlayer: () => ({}) as never });
    const inline = render(<SharedPlayerHost video={video} />);
    const inlineSlot = inline.container.firstElementChild;
    expect(video.host.parentElement).toBe(inlineSlot);
    // Both hosts share `video.host`, and a DOM node has one parent, so appending it here takes it
    // out of the inline slot.
    const full = render(<SharedPlayerHost video={video} />);
    expect(video.host.parentElement).toBe(full.container.firstElementChild);
    // The list of places shrinks from inline and full to inline alone, and its last entry gets the
    // player.
    full.unmount();
    expect(video.host.parentElement).toBe(inlineSlot);
    inline.unmount();
    expect(video.host.parentElement).toBeNull();
  });
});
