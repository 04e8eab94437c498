/*
 * Connects the pure rules storyPlayIcon and storyPlayPress to the playback blocs. The icon follows
 * the audio state seen at render, while a press is decided on the state at that moment and then
 * becomes a callback or bloc events. Missing blocs are replaced by default states.
 */
import { useMaybeBloc, useOptionalBlocState } from '../../bloc/bloc_react';
import {
  AudioServiceBloc,
  AudioServiceDateState,
  ChangeStateAudioEvent,
  ChangeStateVideoEvent,
} from '../../blocs/audio_service_bloc';
import { HandleMiniAudioEvent, MiniAudioBloc, MiniAudioState } from '../../blocs/mini_audio_bloc';
import { storyPlayIcon, storyPlayPress } from './story_play_rule';

const NO_AUDIO = new AudioServiceDateState();
const NO_MINI = new MiniAudioState();

/** The shared play rule of the story cards, bound to the app-wide playback state machines. */
export function useStoryPlay(options: {
  storyId: string | undefined;
  playingStoryId: string | undefined;
  isVideo: boolean;
  onPlay?: () => void;
}) {
  const audioBloc = useMaybeBloc(AudioServiceBloc);
  const miniBloc = useMaybeBloc(MiniAudioBloc);
  const audio = useOptionalBlocState(audioBloc, NO_AUDIO);
  const icon = storyPlayIcon(audio, options.playingStoryId, options.storyId);

  const press = () => {
    // Reads the blocs afresh instead of using the rendered audio state, so playback changes since
    // the last render count.
    const action = storyPlayPress({
      audio: audioBloc?.state ?? NO_AUDIO,
      isMiniPlayerVisible: (miniBloc?.state ?? NO_MINI).isVisible,
      playingStoryId: options.playingStoryId,
      storyId: options.storyId,
      isVideo: options.isVideo,
    });
    if (action.kind === 'play') options.onPlay?.();
    else if (action.kind === 'toggleAudio') audioBloc?.add(new ChangeStateAudioEvent());
    else {
      // The panel's visibility was computed before either event is added, so it reflects playback
      // as it was before this toggle.
      miniBloc?.add(new HandleMiniAudioEvent({ isVideoVisible: action.isVideoVisible }));
      audioBloc?.add(new ChangeStateVideoEvent());
    }
  };
  return { icon, press };
}
