/*
 * Mounts a bare navigator for sheet tests, with a mini player the test can switch on and off.
 * Sheets get their blocs from the React providers; the navigator's own `context` offers none.
 */
import { render, screen } from '@testing-library/react';
import { BlocProvider } from '../common/bloc/bloc_react';
import { MiniAudioBloc, MiniAudioEvent } from '../common/blocs/mini_audio_bloc';
import { SnackBarCubit } from '../common/blocs/snack_bar_cubit';
import type { BuildContext } from '../common/navigation/route_settings';
import { Routes } from '../common/navigation/routes';
import { NavigatorHost } from '../features/routes/navigator_host';

/**
 * An event private to this file, so visibility changes pass through the bloc's normal event
 * handling.
 */
class SetMiniPlayerVisible extends MiniAudioEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

/** The app-wide mini player, shown or hidden directly (as playing a story would). */
export class TestMiniAudioBloc extends MiniAudioBloc {
  constructor() {
    super();
    this.on(SetMiniPlayerVisible, (event, emit) => emit(this.state.copyWith({ isVisible: event.visible })));
  }

  setVisible(visible: boolean): Promise<void> {
    this.add(new SetMiniPlayerVisible(visible));
    // Resolves once the event is handled, so a test that awaits it can check the new state at
    // once.
    return this.settle();
  }
}

const context: BuildContext = {
  // Throws so that a page relying on `context.read` fails clearly, while `maybeRead` reports the
  // bloc as absent.
  read: () => {
    throw new Error('not in these tests');
  },
  maybeRead: () => undefined,
};

/** A navigator on a start page under the app-wide blocs the sheets read. */
export async function mountSheetHost() {
  const routes = new Routes({ '/start': () => <p>start page</p> });
  Routes.setInstance(routes);
  // Provided below under the base type `MiniAudioBloc`, which is the type to look it up by.
  const miniAudio = new TestMiniAudioBloc();
  const snackBar = new SnackBarCubit();
  render(
    <BlocProvider type={MiniAudioBloc} value={miniAudio}>
      <BlocProvider type={SnackBarCubit} value={snackBar}>
        <div style={{ height: 700 }}>
          <NavigatorHost context={context} routes={routes} initialRoute="/start" />
        </div>
      </BlocProvider>
    </BlocProvider>,
  );
  await screen.findByText('start page');
  return { routes, miniAudio, snackBar };
}
