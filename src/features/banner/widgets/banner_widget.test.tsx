/*
 * Checks the bloc that holds the shown photo's index, then the banner with zero, one and two
 * photos. The widget tests go through `mount`, which places the banner in a real navigator and
 * returns the bloc it reads, so a test can move the dots without swiping. The navigator is
 * registered as the shared `Routes` instance, which is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { installCarouselGlobals } from '../../../testing/dialog_harness';
import { NavigatorHost } from '../../routes/navigator_host';
import { BannerBloc, BannerState, ChangeIndexBannerEvent } from '../blocs/banner_bloc';
import { BannerWidget } from './banner_widget';

beforeAll(installCarouselGlobals);

/**
 * A stub that provides nothing; the preview test expects this same context to come back as the
 * first argument.
 */
const context: BuildContext = { read: () => undefined as never, maybeRead: () => undefined };

function mount(images: string[], overlays?: React.ReactNode[]) {
  const bloc = new BannerBloc();
  const routes = new Routes({
    '/start': () => (
      <BlocProvider type={BannerBloc} create={() => bloc}>
        <BannerWidget images={images} overlays={overlays} />
      </BlocProvider>
    ),
  });
  // A tap on a photo looks up its context through this shared instance, so the navigator under
  // test has to be the registered one.
  Routes.setInstance(routes);
  render(<NavigatorHost context={context} routes={routes} initialRoute="/start" />);
  return bloc;
}

afterEach(() => {
  Routes.setInstance(undefined);
  vi.restoreAllMocks();
});

describe('BannerBloc', () => {
  it('remembers the photo shown, by value', async () => {
    const bloc = new BannerBloc();
    const states: BannerState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new ChangeIndexBannerEvent(1));
    // Equal to the state already held, so it is not emitted again: two events give the single
    // entry 1. The starting 0 is not replayed to subscribers either.
    bloc.add(new ChangeIndexBannerEvent(1));
    await bloc.settle();
    expect(states.map((s) => s.index)).toEqual([1]);
    expect(new BannerState(2).equals(new BannerState(2))).toBe(true);
  });
});

describe('BannerWidget', () => {
  it('without photos: only the shade and the overlays, no carousel, no dots', () => {
    mount([], [<p key="o">overlay</p>]);
    expect(screen.getByTestId('banner-shade')).toBeInTheDocument();
    expect(screen.getByText('overlay')).toBeInTheDocument();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('banner-dots')).toBeNull();
  });

  it('one photo: no dots; a tap opens the preview at it', () => {
    // Replaced by an empty function, so the test sees the arguments without a dialog being opened.
    const preview = vi.spyOn(DialogProvider.shared, 'showPreviewPhotoDialog').mockImplementation(() => {});
    mount(['https://example.com/a.png']);
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    fireEvent.click(screen.getByTestId('banner-photo'));
    expect(preview).toHaveBeenCalledWith(context, 0, ['https://example.com/a.png']);
  });

  it('two photos: two dots that follow the shown photo', async () => {
    const bloc = mount(['https://example.com/a.png', 'https://example.com/b.png']);
    const active = () =>
      [...screen.getByTestId('banner-dots').children].findIndex((d) => d.hasAttribute('data-active'));
    expect(screen.getByTestId('banner-dots').children).toHaveLength(2);
    expect(active()).toBe(0);
    // Settling inside `act` lets React finish redrawing the dots before they are read.
    await act(async () => {
      bloc.add(new ChangeIndexBannerEvent(1));
      await bloc.settle();
    });
    expect(active()).toBe(1);
  });

  it('two photos turn by themselves every 4 s, and loop back to the first', async () => {
    // Switched on before mounting, so that the autoplay timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      mount(['https://example.com/a.png', 'https://example.com/b.png']);
      const active = () =>
        [...screen.getByTestId('banner-dots').children].findIndex((d) => d.hasAttribute('data-active'));
      // The clock stops at 3900 ms, short of the first turn; 200 more make 4100, past 4000, and
      // another 4000 make 8100, past the second turn at 8000.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(3900);
      });
      expect(active()).toBe(0);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
      expect(active()).toBe(1);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(4000);
      });
      expect(active()).toBe(0);
    } finally {
      // The shared teardown does not restore the clock, so this has to happen even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });
});
