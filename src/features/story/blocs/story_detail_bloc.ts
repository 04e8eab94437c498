/*
 * Loads a story and, where needed, the channel behind its video, and sends reports, visibility
 * changes and withdrawals. A single handler routes each event to a private method, which emits
 * loading and then a result state built from the current one. Loads may overlap, so each takes a
 * ticket and stops once a newer one exists. A successful visibility change or withdrawal adds a
 * load event of its own to refresh the story.
 */
import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { LatestTicket } from '../../../common/bloc/latest_ticket';
import { getLocaleList } from '../../../common/languages/multi_languages';
import { LOG } from '../../../common/utils/logger_util';
import type { Story } from '../data/models/story';
import { type StoryRemoteData, StoryRemoteDataImpl, type YoutubeUser } from '../data/story_remote_data';
import {
  EditVisibilityStoryDetailEvent,
  GetStoryDetailEvent,
  ReportStoryDetailEvent,
  StoryDetailEvent,
  UnPublicStoryDetailEvent,
} from './story_detail_event';
import { asAppException, StoryDetailState, StoryDetailStatus } from './story_detail_state';

type StoryData = Pick<
  StoryRemoteData,
  'getStory' | 'getOwnerYoutubeVideo' | 'report' | 'editVisibility' | 'unPublicStory'
>;

/** The "v" parameter of a video-site address; none for a bare id or a short form. */
export function youtubeVideoId(youtubeId: string): string | undefined {
  // A bare id such as 'abc' makes the URL constructor throw, which ends in undefined. An address
  // ending in watch?v=abc gives 'abc'; a missing or empty "v" gives undefined through the `||`.
  try {
    return new URL(youtubeId).searchParams.get('v') || undefined;
  } catch {
    return undefined;
  }
}

/** Whether a freshly loaded story needs its channel looked up. */
export function needsChannelLookUp(story: Story, held: YoutubeUser | undefined): boolean {
  // Once a channel is held, later loads keep it and skip the look-up; after a failed one nothing
  // is held, so the next load tries again.
  return (
    (story.youtubeId ?? '').includes('youtube') &&
    held === undefined &&
    story.isYoutubeEnable &&
    story.isDownloaded !== true
  );
}

/** The story sheet's machine: one story, its report and the owner's publishing actions. */
export class StoryDetailBloc extends Bloc<StoryDetailEvent, StoryDetailState> {
  /** A load that is no longer the latest emits nothing more. */
  private readonly _loads = new LatestTicket();

  /**
   * The locale list is a function, so it is read at each load that names no locale and not fixed
   * when the bloc is built.
   */
  constructor(
    private readonly _data: StoryData = StoryRemoteDataImpl.instance,
    private readonly _localeList: () => string = getLocaleList,
  ) {
    super(new StoryDetailState());
    this.on(StoryDetailEvent, async (event, emit) => {
      if (event instanceof GetStoryDetailEvent) await this._load(event, emit);
      else if (event instanceof ReportStoryDetailEvent) await this._report(event, emit);
      else if (event instanceof EditVisibilityStoryDetailEvent)
        await this._publish(
          emit,
          'EditVisibilityStoryDetailEvent',
          event.id,
          StoryDetailStatus.changeSuccess,
          () => this._data.editVisibility(event.id, event.visibility),
        );
      else if (event instanceof UnPublicStoryDetailEvent)
        await this._publish(
          emit,
          'UnPublicStoryDetailEvent',
          event.id,
          StoryDetailStatus.unPublicSuccess,
          () => this._data.unPublicStory(event.id),
        );
    });
  }

  private async _load(event: GetStoryDetailEvent, emit: Emitter<StoryDetailState>): Promise<void> {
    // Taken before the first await, so tickets follow the order in which loads begin and the last
    // one begun wins.
    const ticket = this._loads.take();
    emit(this.state.copyWith(StoryDetailStatus.loading));
    try {
      const story = await this._data.getStory(event.id, event.locale ?? this._localeList(), {
        preferDownloadedData: event.preferDownloadedData,
      });
      // The ticket is tested after both awaits, since a newer load may have begun during either.
      // This first test also saves an outdated load its channel request.
      if (!ticket.isCurrent) return;
      // Starts from the channel already in the state, so a reload in another language passes it on
      // unchanged.
      let youtubeUser = this.state.youtubeUser;
      if (needsChannelLookUp(story, youtubeUser)) youtubeUser = await this._channel(story.youtubeId ?? '');
      if (!ticket.isCurrent) return;
      emit(this.state.copyWith(StoryDetailStatus.success, { item: story, youtubeUser }));
    } catch (error) {
      // An outdated load's failure is dropped too; otherwise it could put an error state over the
      // newer story.
      if (!ticket.isCurrent) return;
      emit(this.state.copyWith(StoryDetailStatus.failure, { err: asAppException(error) }));
    }
  }

  // The channel only decorates the video block: without it the story still opens.
  private async _channel(youtubeId: string): Promise<YoutubeUser | undefined> {
    const videoId = youtubeVideoId(youtubeId);
    // Without an id there is nothing to ask for, so no request is made.
    if (!videoId) return undefined;
    try {
      return await this._data.getOwnerYoutubeVideo(videoId);
    } catch (error) {
      LOG.warn(`getOwnerYoutubeVideo ${asAppException(error).message}`, error);
      return undefined;
    }
  }

  /**
   * Takes no ticket, so a load already under way carries on and still emits its result.
   */
  private async _report(event: ReportStoryDetailEvent, emit: Emitter<StoryDetailState>): Promise<void> {
    emit(this.state.copyWith(StoryDetailStatus.loading));
    try {
      // An answer without a body counts as done.
      await this._data.report(event.id, event.reason);
      emit(this.state.copyWith(StoryDetailStatus.reportSuccess));
    } catch (error) {
      emit(this.state.copyWith(StoryDetailStatus.failure, { err: asAppException(error) }));
    }
  }

  /**
   * `send` is a function so that the request begins only after loading has been emitted; `name`
   * serves the log text alone, and `done` is the status that marks this action's success.
   */
  private async _publish(
    emit: Emitter<StoryDetailState>,
    name: string,
    id: string,
    done: StoryDetailStatus,
    send: () => Promise<unknown>,
  ): Promise<void> {
    emit(this.state.copyWith(StoryDetailStatus.loading));
    try {
      await send();
    } catch (error) {
      const failure = asAppException(error);
      LOG.error(`${name} ${failure.message}`, error);
      emit(this.state.copyWith(StoryDetailStatus.failure, { err: failure }));
      // Stops before the done status and the reload: after a refused change the state keeps its
      // item and ends in failure.
      return;
    }
    // The sheet sees the change first, then the reload's loading and success.
    emit(this.state.copyWith(done));
    // The reload uses the locale of the story on show, so its language stays the same; with no
    // item loaded it is undefined and the locale list applies. The `false` asks not to prefer a
    // downloaded copy, which may predate the change.
    this.add(new GetStoryDetailEvent(id, this.state.item?.locale, false));
  }
}
