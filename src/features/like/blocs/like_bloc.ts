import { Bloc } from '../../../common/bloc/bloc';
import { SerialQueue } from '../../../common/bloc/serial_queue';
import { LOG } from '../../../common/utils/logger_util';
import { type StoryRemoteData, StoryRemoteDataImpl } from '../../story/data/story_remote_data';
import { type TourRemoteData, TourRemoteDataImpl } from '../../tour/data/tour_remote_data';
import { InitLikeEvent, type LikeEvent, ToggleLikeEvent } from './like_event';
import { LikeFromWidget, LikeState, LikeStatus } from './like_state';

/**
 * One like button. The count is not the server's: it follows the button's own flag. Taps in
 * quick succession are sent one after another, each counted from the state its turn finds.
 */
export class LikeBloc extends Bloc<LikeEvent, LikeState> {
  /** One lane: the button's own taps. */
  private readonly _taps = new SerialQueue<'toggle'>();

  constructor(
    private readonly _stories: Pick<StoryRemoteData, 'toggleLikeStory'> = StoryRemoteDataImpl.instance,
    private readonly _tours: Pick<TourRemoteData, 'toggleLikeTour'> = TourRemoteDataImpl.instance,
  ) {
    super(new LikeState());

    this.on(InitLikeEvent, (event, emit) => {
      emit(new LikeState(LikeStatus.initial, event.id, event.count, event.isLiked, event.from));
    });

    this.on(ToggleLikeEvent, async (_event, emit) => {
      try {
        await this._taps.run('toggle', async () => emit(await this._toggle()));
      } catch (error) {
        // The button keeps its value and count.
        LOG.error(`LikeBloc ${error instanceof Error ? error.message : String(error)}`, error);
      }
    });
  }

  private async _toggle(): Promise<LikeState> {
    const { id, from, count, isLiked } = this.state;
    const newCount = isLiked ? count - 1 : count + 1;
    const liked =
      from === LikeFromWidget.story
        ? await this._stories.toggleLikeStory(id)
        : await this._tours.toggleLikeTour(id);
    return new LikeState(LikeStatus.success, id, Math.max(0, newCount), liked, from);
  }
}
