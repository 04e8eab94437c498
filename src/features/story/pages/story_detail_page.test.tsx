/*
 * Renders the story page in jsdom around a real detail bloc with faked data calls, and checks what
 * the page tells its neighbours. Two spy blocs record the events meant for playback and the mini
 * player, so the assertions read their `sent` lists instead of any playback effect. The other
 * tests drag the sheet with pointer events and count calls to a stubbed `pop`. Loading is
 * asynchronous, so each test waits for an event or an element before it asserts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import {
  AudioServiceBloc,
  type AudioServiceEvent,
  ClearAudioEvent,
  InitAudioEvent,
} from '../../../common/blocs/audio_service_bloc';
import {
  HandleMiniAudioEvent,
  InitDataMiniAudioEvent,
  MiniAudioBloc,
  type MiniAudioEvent,
} from '../../../common/blocs/mini_audio_bloc';
import { Routes } from '../../../common/navigation/routes';
import { DynamicLinksService } from '../../../common/service/dynamic_links_service';
import { LocationService } from '../../../common/service/location_service';
import { AppUtil } from '../../../common/utils/app_util';
import { StoryDetailBloc } from '../blocs/story_detail_bloc';
import { Story } from '../data/models/story';
import { StoryDetailPage } from './story_detail_page';

/**
 * `add` records without calling `super.add`, so no handler of the real bloc runs. A test can
 * therefore look at the exact events and their order.
 */
class SpyAudio extends AudioServiceBloc {
  readonly sent: AudioServiceEvent[] = [];
  override add(event: AudioServiceEvent): void {
    this.sent.push(event);
  }
}

/**
 * Records in the same way, so hiding the mini player shows up as an event in `sent` and not as a
 * changed state.
 */
class SpyMini extends MiniAudioBloc {
  readonly sent: MiniAudioEvent[] = [];
  override add(event: MiniAudioEvent): void {
    this.sent.push(event);
  }
}

/**
 * `getStory` answers with the given story whatever is asked, so the story's own fields choose the
 * path through the page. Only three blocs are provided; the page looks up its other blocs as
 * optional ones.
 */
function mount(story: Story) {
  const data = {
    getStory: vi.fn(async () => story),
    getOwnerYoutubeVideo: vi.fn(),
    report: vi.fn(),
    editVisibility: vi.fn(),
    unPublicStory: vi.fn(),
  };
  const bloc = new StoryDetailBloc(data, () => 'en');
  const audio = new SpyAudio();
  const mini = new SpyMini();
  render(
    <BlocProvider type={AudioServiceBloc} value={audio}>
      <BlocProvider type={MiniAudioBloc} value={mini}>
        <BlocProvider type={StoryDetailBloc} value={bloc}>
          <StoryDetailPage id={story.id ?? ''} locale="en" />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return { bloc, audio, mini, data };
}

// The picture carousel measures itself with what jsdom lacks.
class Observer {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// `??=` fills in only what the environment lacks, so an implementation already present is kept.
globalThis.ResizeObserver ??= Observer as never;
globalThis.IntersectionObserver ??= Observer as never;
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
})) as never;

// Region lookup and link creation resolve to fixed values, which keeps the tests off the network
// for both. The spies are set again for each test because `restoreAllMocks` removes them after it.
beforeEach(() => {
  vi.spyOn(LocationService.ins, 'fetchRegionInformation').mockResolvedValue('Kowloon');
  vi.spyOn(DynamicLinksService.instance, 'createDynamicLinks').mockResolvedValue('https://l.example/s');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('StoryDetailPage', () => {
  test('a playable story goes to playback and the mini player, which hides', async () => {
    const { audio, mini } = mount(new Story({ id: 's1', title: 'Fort', audioUrl: 'https://a/1.mp3' }));
    // The event is sent only after `getStory` has resolved and the page's listener has run, hence
    // the wait.
    await waitFor(() => expect(audio.sent.some((e) => e instanceof InitAudioEvent)).toBe(true));
    const init = audio.sent.find((e) => e instanceof InitAudioEvent) as InitAudioEvent;
    // The album is the page's fixed text 'Story', not a field of the story.
    expect([init.url, init.title, init.album]).toEqual(['https://a/1.mp3', 'Fort', 'Story']);
    expect(mini.sent.some((e) => e instanceof InitDataMiniAudioEvent)).toBe(true);
    const hide = mini.sent.find((e) => e instanceof HandleMiniAudioEvent) as HandleMiniAudioEvent;
    expect([hide.isVisible, hide.isVideoVisible]).toEqual([false, false]);
    expect(AppUtil.openedStoryId).toBe('s1');
    await waitFor(() => expect(screen.getByTestId('story-detail-body').dataset.status).toBe('success'));
    expect(screen.getByTestId('transcript-card')).toBeTruthy();
  });

  test('a blocked story clears the audio and is not given to the mini player', async () => {
    const { audio, mini } = mount(new Story({ id: 's2', isBlocked: true, audioUrl: 'https://a/2.mp3' }));
    await waitFor(() => expect(audio.sent.length).toBeGreaterThan(0));
    // The whole list is compared, so an extra init event would fail too. The page sends its
    // playback events in one synchronous run, so seeing the first means that the rest are there.
    expect(audio.sent.map((e) => e.constructor)).toEqual([ClearAudioEvent]);
    expect(mini.sent.some((e) => e instanceof InitDataMiniAudioEvent)).toBe(false);
    expect(mini.sent.some((e) => e instanceof HandleMiniAudioEvent && e.isVisible === false)).toBe(true);
  });

  test('a drag below 0.3 of the height pops once, however many changes follow', async () => {
    // With `pop` stubbed the sheet stays mounted, so later moves still reach it and could expose a
    // second call.
    const pop = vi.spyOn(Routes.instance, 'pop').mockImplementation(() => undefined);
    mount(new Story({ id: 's3', audioUrl: 'https://a/3.mp3' }));
    const sheet = await screen.findByTestId('story-detail-sheet');
    const height = window.innerHeight;
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 100 });
    // The sheet opens at 0.8. Where a drag of the full height counts as 1, the steps leave 0.6,
    // 0.4, 0.25, 0.2 and 0.1: three values at or under the 0.3 limit, but one pop expected.
    for (const step of [0.2, 0.4, 0.55, 0.6, 0.7])
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 100 + step * height });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 100 + 0.7 * height });
    await waitFor(() => expect(Number(sheet.dataset.extent)).toBe(0));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the sheet scrolled down', () => {
  afterEach(() => vi.restoreAllMocks());

  test('a drag on the body scrolls it; one on the handle still moves the sheet', async () => {
    vi.spyOn(LocationService.ins, 'fetchRegionInformation').mockResolvedValue('Kowloon');
    vi.spyOn(DynamicLinksService.instance, 'createDynamicLinks').mockResolvedValue('https://l.example/s');
    const pop = vi.spyOn(Routes.instance, 'pop').mockImplementation(() => undefined);
    mount(new Story({ id: 's4', audioUrl: 'https://a/4.mp3' }));
    const sheet = await screen.findByTestId('story-detail-sheet');
    // A scrolled body is the condition under test: from here a downward drag should belong to the
    // content until it is back at the top.
    (sheet.firstElementChild as HTMLElement).scrollTop = 200;
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 400 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 400 });
    expect(sheet.dataset.extent).toBe('0.800');
    // The handle is part of the page's content, not of the sheet itself, so it may appear later.
    // Throwing makes `waitFor` try again, and the sheet's text becomes the message if it never
    // appears.
    const handle = (await waitFor(() => {
      const found = sheet.querySelector('[data-sheet-handle]');
      if (!found) throw new Error(sheet.textContent ?? '');
      return found;
    })) as HTMLElement;
    fireEvent.pointerDown(handle, { pointerId: 2, button: 0, clientY: 100 });
    // A drag of 0.7 from 0.8 leaves about 0.1, under the closing limit, although the body is still
    // scrolled.
    fireEvent.pointerMove(handle, { pointerId: 2, clientY: 100 + 0.7 * window.innerHeight });
    fireEvent.pointerUp(handle, { pointerId: 2, clientY: 100 + 0.7 * window.innerHeight });
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });
});
