import { useEffect, useReducer } from 'react';
import { useMaybeBloc } from '../../bloc/bloc_react';
import { HandleMiniAudioEvent, MiniAudioBloc } from '../../blocs/mini_audio_bloc';
import { ScreenUtil } from '../../utils/screen_util';
import styles from './video.module.css';
import { VideoNetworkApp } from './video_network_app';

/** The full-screen page of the shared player; it hides the mini player while shown. */
export function VideoFullScreen() {
  const miniBloc = useMaybeBloc(MiniAudioBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    miniBloc?.add(new HandleMiniAudioEvent({ isVisible: false, isVideoVisible: false }));
  }, [miniBloc]);
  // One more build after the first frame, once the page has its final size.
  useEffect(() => {
    const frame = requestAnimationFrame(() => rebuild());
    return () => cancelAnimationFrame(frame);
  }, []);
  const screen = ScreenUtil.instance;
  return (
    <div className={styles.fullPage}>
      <div
        className={styles.fullBox}
        style={{ width: screen.screenWidth || '100%', height: screen.screenHeight || '100%' }}
      >
        <VideoNetworkApp hideMoreButton isFullScreen />
      </div>
    </div>
  );
}
