import { type ReactNode, useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../common/bloc/bloc_react';
import { MiniAudioBloc } from '../../common/blocs/mini_audio_bloc';
import { APP_ROUTE } from '../../common/navigation/route_names';
import { AppUtil } from '../../common/utils/app_util';
import { LOG } from '../../common/utils/logger_util';
import { LoadingApp } from '../../common/widgets/loading/loading_app';
import styles from './root_app.module.css';

/** The current route as the route stream delivers it; nothing until the first one. */
function useStreamedRoute(): string | undefined {
  const [route, setRoute] = useState<string | undefined>(undefined);
  useEffect(() => AppUtil.streamRouteCtrl.listen(setRoute), []);
  return route;
}

/** Keeps room for the floating mini player on every screen but home, while it is visible. */
function MiniAudioSpacer() {
  const route = useStreamedRoute();
  const isVisible = useBlocState(useBloc(MiniAudioBloc), (s) => s.isVisible);
  if (route === undefined || !isVisible || route === APP_ROUTE) return null;
  return <div className={styles.spacer} data-testid="mini-audio-spacer" />;
}

type MiniAudioView = typeof import('../audio/widgets/mini_audio_widget').MiniAudioWidget;
let miniAudioView: MiniAudioView | undefined;

/**
 * Mounts the floating mini player once it has been visible. Its code loads then, not with the
 * first screen; it is mounted when loaded rather than through Suspense, whose reveal of loaded
 * content is held back and would delay the first sound.
 */
function MiniAudioSlot() {
  const isVisible = useBlocState(useBloc(MiniAudioBloc), (s) => s.isVisible);
  const [View, setView] = useState<MiniAudioView | undefined>(() => miniAudioView);
  useEffect(() => {
    if (!isVisible || View) return;
    let live = true;
    import('../audio/widgets/mini_audio_widget').then(
      (m) => {
        miniAudioView = m.MiniAudioWidget;
        if (live) setView(() => m.MiniAudioWidget);
      },
      (error) => LOG.error('MiniAudioWidget could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [isVisible, View]);
  return View ? <View /> : null;
}

const TEXT_FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap outside the focused text field takes the keyboard focus away from it. */
function blurOnTapOutside(event: { target: EventTarget | null }): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches(TEXT_FIELD)) return;
  const target = event.target;
  if (target instanceof Node && active.contains(target)) return;
  if (target instanceof Element && target.closest(TEXT_FIELD)) return;
  active.blur();
}

/**
 * Every screen sits above the mini player's room, under the floating mini player and the
 * loading overlay.
 */
export function RootApp({ children }: { children: ReactNode }) {
  return (
    <div className={styles.root} onPointerDown={blurOnTapOutside}>
      <div className={styles.screen}>{children}</div>
      <MiniAudioSpacer />
      <MiniAudioSlot />
      <LoadingApp />
    </div>
  );
}
