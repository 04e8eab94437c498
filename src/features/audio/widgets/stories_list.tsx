/*
 * Lists the stories as rows numbered from 1 and marks the one whose id matches the current story.
 * It keeps no selection of its own: a tap only sends an event to the route bloc, and the mark
 * moves when a new `story` prop arrives.
 */
import { useBloc } from '../../../common/bloc/bloc_react';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { SelectStoryUpdateEvent } from '../../../common/blocs/state_route_event';
import { VideoService } from '../../../common/service/video_service';
import { MiniPlayerItem } from '../../../common/widgets/cards/player_cards';
import type { Story } from '../../story/data/models/story';
import styles from './mini_audio_widget.module.css';

/** The tour's stories; picking another one asks the map to select that stop. */
export function StoriesList({ stories, story }: { stories: readonly Story[]; story?: Story }) {
  const stateRoute = useBloc(StateRouteBloc);
  return (
    <div className={styles.storiesList} data-testid="mini-stories">
      {stories.map((row, index) => (
        <MiniPlayerItem
          key={row.id ?? index}
          isCurrent={row.id === story?.id}
          story={row}
          number={index + 1}
          onTap={() => {
            // This runs before the id check, so tapping the current story also clears a playing
            // video, but sends no event.
            const video = VideoService.ins;
            if (video.isPlay()) video.clearVideo();
            if (row.id === story?.id) return;
            stateRoute.add(new SelectStoryUpdateEvent(row));
          }}
        />
      ))}
    </div>
  );
}
