import { type AudioServiceDateState, AudioServiceStatus } from '../../blocs/audio_service_bloc';

export type PlayIcon = 'loading' | 'pause' | 'play';

/** A spinner while playback loads or has no length yet; pause only while this card's story plays. */
export function storyPlayIcon(
  audio: Pick<AudioServiceDateState, 'status' | 'maxAudio' | 'isPlay'>,
  playingStoryId: string | undefined,
  storyId: string | undefined,
): PlayIcon {
  if (audio.status === AudioServiceStatus.loading || audio.maxAudio === 0) return 'loading';
  if (audio.isPlay === true && playingStoryId === storyId) return 'pause';
  return 'play';
}

export type PlayPress =
  | { kind: 'play' }
  | { kind: 'toggleAudio' }
  /** `isVideoVisible` is what the mini player's video panel becomes. */
  | { kind: 'toggleVideo'; isVideoVisible: boolean };

/**
 * A press toggles playback only when the card's story is the one in the visible mini player
 * and its audio is ready; otherwise the card's own play callback runs.
 */
export function storyPlayPress(options: {
  audio: Pick<AudioServiceDateState, 'status' | 'maxAudio' | 'isPlay'>;
  isMiniPlayerVisible: boolean;
  playingStoryId: string | undefined;
  storyId: string | undefined;
  isVideo: boolean;
}): PlayPress {
  const { audio, isMiniPlayerVisible, playingStoryId, storyId, isVideo } = options;
  const notReady = audio.status !== AudioServiceStatus.success || audio.maxAudio === undefined;
  if (playingStoryId !== storyId || !isMiniPlayerVisible || notReady) return { kind: 'play' };
  if (isVideo) return { kind: 'toggleVideo', isVideoVisible: !(audio.isPlay ?? false) };
  return { kind: 'toggleAudio' };
}
