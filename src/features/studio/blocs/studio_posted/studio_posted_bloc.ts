/*
 * Turns events on the creator's posted items into states: it loads pages, keeps ticks and a single
 * pick, withdraws items from the public and deletes them. Asynchronous handlers emit a loading
 * state, await a service and then copy the state current at that moment, so lists and ticks
 * changed meanwhile are kept. Paging and deletes go to the studio service, withdrawals to the
 * story or tour service. Failures share one helper that logs and builds the failed state.
 */
import { Bloc } from '../../../../common/bloc/bloc';
import { getLocaleList } from '../../../../common/languages/multi_languages';
import { type StoryRemoteData, StoryRemoteDataImpl } from '../../../story/data/story_remote_data';
import { type TourRemoteData, TourRemoteDataImpl } from '../../../tour/data/tour_remote_data';
import { StudioRemoteDataImpl, TOUR_PAGE_SIZE } from '../../data/studio_remote_data';
import { failureMessage, logStudioFailure, type StudioListRemote, toggled } from '../studio_list_rules';
import {
  ChangeModeStudioPosted,
  GetPostedStoriesEvent,
  GetPostedToursEvent,
  OnDeleteStudioPostedEvent,
  type StudioPostedEvent,
  UnPublicStoryStudioPostedEvent,
  UpdateSelectedIdStudioPostedEvent,
  UpdateSelectedIdsStudioPostedEvent,
} from './studio_posted_event';
import { StudioPostedState, StudioPostedStatus, StudioPostedType } from './studio_posted_state';

/**
 * Each part left out falls back to the app's shared instance. The story and tour services are
 * narrowed to the one method used, so a fake needs no more.
 */
export interface StudioPostedDeps {
  remote?: StudioListRemote;
  stories?: Pick<StoryRemoteData, 'unPublicStory'>;
  tours?: Pick<TourRemoteData, 'unPublicTour'>;
  locale?: () => string;
}

/**
 * The creator's posted items for one screen, with the item picked for the edit and view
 * actions. Every new state drops the pick unless it sets one. Events do not wait for each
 * other: a page that appends joins the list held when its answer lands.
 */
export class StudioPostedBloc extends Bloc<StudioPostedEvent, StudioPostedState> {
  private readonly _remote: StudioListRemote;
  private readonly _stories: Pick<StoryRemoteData, 'unPublicStory'>;
  private readonly _tours: Pick<TourRemoteData, 'unPublicTour'>;
  private readonly _locale: () => string;

  constructor(deps: StudioPostedDeps = {}) {
    super(new StudioPostedState());
    this._remote = deps.remote ?? StudioRemoteDataImpl.instance;
    this._stories = deps.stories ?? StoryRemoteDataImpl.instance;
    this._tours = deps.tours ?? TourRemoteDataImpl.instance;
    this._locale = deps.locale ?? getLocaleList;
    // Reads this.state when called, after the request has failed, so lists and ticks are the
    // current ones. It sets no selectedId, so a failure drops the pick.
    const failed = (eventName: string, error: unknown) => {
      logStudioFailure(eventName, error);
      return this.state.copyWith({ status: StudioPostedStatus.failed, errMsg: failureMessage(error) });
    };

    // Ticks belong to the shown type, which also decides where a delete goes, so they cannot
    // outlive a switch. Both lists stay.
    this.on(ChangeModeStudioPosted, (event, emit) => {
      emit(this.state.copyWith({ type: event.type, selectedIds: [] }));
    });

    this.on(UpdateSelectedIdStudioPostedEvent, (event, emit) => {
      emit(
        this.state.copyWith({
          status: StudioPostedStatus.updateSelect,
          selectedId: event.clear ? undefined : event.id,
        }),
      );
    });

    this.on(UpdateSelectedIdsStudioPostedEvent, (event, emit) => {
      // With t1 and t2 ticked, id t1 leaves t2. No id keeps the ticks, but the new state still
      // drops the pick.
      const selectedIds = event.clear ? [] : toggled(this.state.selectedIds, event.id);
      emit(this.state.copyWith({ status: StudioPostedStatus.updateSelect, selectedIds }));
    });

    this.on(GetPostedStoriesEvent, async (event, emit) => {
      // The pick is already gone in this loading state, before any answer arrives.
      emit(this.state.copyWith({ status: StudioPostedStatus.loadingStories }));
      try {
        const page = await this._remote.getPostedStories(this._locale(), event.limit, event.offset);
        // Offset 0 replaces the list; any other offset appends to the list as it stands after the
        // await. The offset is not checked against the list's length, so asking for the same page
        // twice appends it twice.
        const stories = event.offset === 0 ? page : [...this.state.stories, ...page];
        emit(
          this.state.copyWith({
            status: StudioPostedStatus.successStories,
            stories,
            hasReachedMaxStories: page.length < event.limit,
          }),
        );
      } catch (error) {
        emit(failed('GetPostedStoriesEvent', error));
      }
    });

    this.on(GetPostedToursEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: StudioPostedStatus.loadingTours }));
      try {
        // No limit is sent: the service pages tours by its own fixed size, which the end flag
        // below uses too.
        const page = await this._remote.getPostedTours(this._locale(), event.offset);
        const tours = event.offset === 0 ? page : [...this.state.tours, ...page];
        emit(
          this.state.copyWith({
            status: StudioPostedStatus.successTours,
            tours,
            hasReachedMaxTours: page.length < TOUR_PAGE_SIZE,
          }),
        );
      } catch (error) {
        emit(failed('GetPostedToursEvent', error));
      }
    });

    this.on(UnPublicStoryStudioPostedEvent, async (event, emit) => {
      // The id is named as the pick here and again on success, because a copied state would
      // otherwise drop it.
      emit(this.state.copyWith({ status: StudioPostedStatus.loading, selectedId: event.id }));
      // Settled before the await, so switching the shown type during the request does not redirect
      // the withdrawal.
      const type = event.type ?? this.state.type;
      try {
        if (type === StudioPostedType.stories) await this._stories.unPublicStory(event.id);
        else await this._tours.unPublicTour(event.id);
        // The lists are left alone here; the pick tells the screen which item was withdrawn.
        emit(this.state.copyWith({ status: StudioPostedStatus.unPublicSuccess, selectedId: event.id }));
      } catch (error) {
        emit(failed('UnPublicStoryStudioPostedEvent', error));
      }
    });

    this.on(OnDeleteStudioPostedEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: StudioPostedStatus.loading }));
      // Copied before the request, so later ticks do not change what is sent. An empty array in
      // the event counts as given and does not fall back to the ticks.
      const ids = [...(event.ids ?? this.state.selectedIds)];
      try {
        if (this.state.type === StudioPostedType.stories) await this._remote.deleteStories(ids);
        else await this._remote.deleteTours(ids);
        // Empties all ticks, even when the ids came from the event. After a failure they stay, so
        // the delete can be repeated.
        emit(this.state.copyWith({ status: StudioPostedStatus.deleteSuccess, selectedIds: [] }));
      } catch (error) {
        emit(failed('OnDeleteStudioPostedEvent', error));
      }
    });
  }
}
