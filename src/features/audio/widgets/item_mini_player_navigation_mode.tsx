/*
 * Draws the bar for walking to a pin and lets its play button follow the shared audio state. The
 * bar keeps no state of its own and shows what the props give it, while the subscription to the
 * audio bloc sits in the play button. A tap there toggles the running audio when the playing story
 * is this pin's and the mini player is visible; otherwise it goes to the caller through onPlay.
 */
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import {
  AudioServiceBloc,
  AudioServiceStatus,
  ChangeStateAudioEvent,
} from '../../../common/blocs/audio_service_bloc';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import type { MarkerMap } from '../../map/data/models/marker_map';
import styles from './item_mini_player_navigation_mode.module.css';
import { PlayerColors } from './player_colors';

/**
 * A missing marker is allowed and leaves the distance and title empty. playingStoryId is compared
 * with the marker's own id, so both have to come from the same set of ids.
 */
export interface ItemMiniPlayerNavigationModeProps {
  marker?: MarkerMap;
  hidePlay: boolean;
  playingStoryId?: string;
  onPlay: () => void;
  onExit: () => void;
}

/**
 * A component of its own, so that its hooks and its bloc subscription exist only while hidePlay is
 * false.
 */
function PlayButton({
  marker,
  playingStoryId,
  onPlay,
}: Omit<ItemMiniPlayerNavigationModeProps, 'hidePlay' | 'onExit'>) {
  const audioBloc = useBloc(AudioServiceBloc);
  const miniBloc = useBloc(MiniAudioBloc);
  const state = useBlocState(audioBloc);
  const pinId = marker?.properties?.id;
  // Without the undefined check, a bar with no marker and no playing story would compare undefined
  // with undefined and count as its own.
  const isOwn = playingStoryId !== undefined && playingStoryId === pinId;
  // Status initial alone shows the button: nothing is loading then.
  const loading = state.status === AudioServiceStatus.loading || state.maxAudio === 0;
  // The mini player's visibility is read at the moment of the tap, not subscribed to, so a change
  // there needs no render of this button.
  const tap = () => {
    if (isOwn && miniBloc.state.isVisible) audioBloc.add(new ChangeStateAudioEvent());
    else onPlay();
  };
  // The audio state is shared by every story, so isPlay alone isn't enough for the pause icon:
  // while another story plays, isOwn is false and this pin still offers play.
  const content = loading ? (
    <LoadingSmall color={PlayerColors.accent} />
  ) : (
    <span className={styles.play}>
      <SvgAsset
        icon={state.isPlay && isOwn ? 'assets/icons/ic_pause.svg' : 'assets/icons/ic_play.svg'}
        size={15}
        color={PlayerColors.accent}
      />
      <span>{translate('play')}</span>
    </span>
  );
  return (
    <HomeOutlinedButton
      child={content}
      ariaLabel={translate(state.isPlay && isOwn ? 'pause' : 'play')}
      onTap={tap}
      borderColor={PlayerColors.accent}
      textColor={PlayerColors.accent}
      backgroundColor={PlayerColors.white}
      fontSize={14}
      insets={{ horizontal: 12 }}
      borderRadius="999px"
      height={36}
    />
  );
}

/** The map's bar in navigation mode: distance and title of the pin walked to, play and exit. */
export function ItemMiniPlayerNavigationMode({
  marker,
  hidePlay,
  playingStoryId,
  onPlay,
  onExit,
}: ItemMiniPlayerNavigationModeProps) {
  return (
    <div className={styles.card} data-testid="navigation-mode-bar">
      <SvgAsset icon="assets/icons/ic_walk_line.svg" size={28} />
      <div className={styles.texts}>
        <span className={styles.distance} style={{ color: PlayerColors.accent }}>
          {marker?.getDistance() ?? ''}
        </span>
        <span className={styles.title} style={{ color: PlayerColors.title }}>
          {marker?.properties?.title ?? ''}
        </span>
      </div>
      {hidePlay ? null : <PlayButton marker={marker} playingStoryId={playingStoryId} onPlay={onPlay} />}
      <PrimaryButton
        variant="teal"
        title="exit"
        onTap={onExit}
        insets={{ horizontal: 16 }}
        radius={999}
        height={36}
      />
    </div>
  );
}
