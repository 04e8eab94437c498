/*
 * Turns draft events into states for the drafts screen: it loads pages of stories and tours, keeps
 * the ticks and deletes items. Each asynchronous handler emits a loading state, awaits the remote
 * service, then emits a success or failed state copied from whatever state is current by then.
 * Stories and tours share one status but have their own list and end flag.
 */
import { Bloc } from '../../../../common/bloc/bloc';
import { getLocaleList } from '../../../../common/languages/multi_languages';
import { StudioRemoteDataImpl, TOUR_PAGE_SIZE } from '../../data/studio_remote_data';
import { failureMessage, logStudioFailure, type StudioListRemote, toggled } from '../studio_list_rules';
import {
  ChangeModeStudioDraft,
  GetDraftStoriesEvent,
  GetDraftToursEvent,
  OnDeleteStudioDraftEvent,
  type StudioDraftEvent,
  UpdateSelectedIdsStudioDraftEvent,
} from './studio_draft_event';
import { StudioDraftState, StudioDraftStatus, StudioDraftType } from './studio_draft_state';

/**
 * Both parts are optional: the app's shared service and locale list fill in, and tests pass fakes.
 */
export interface StudioDraftDeps {
  remote?: StudioListRemote;
  locale?: () => string;
}

/**
 * The creator's drafts for one screen. Events do not wait for each other: a page that appends
 * joins the list held when its answer lands.
 */
export class StudioDraftBloc extends Bloc<StudioDraftEvent, StudioDraftState> {
  private readonly _remote: StudioListRemote;
  private readonly _locale: () => string;

  constructor(deps: StudioDraftDeps = {}) {
    super(new StudioDraftState());
    this._remote = deps.remote ?? StudioRemoteDataImpl.instance;
    this._locale = deps.locale ?? getLocaleList;

    // Ticks hold ids of the shown type only, so they are emptied here; kept, they would be sent to
    // the other type's delete. Status and lists stay as they are.
    this.on(ChangeModeStudioDraft, (event, emit) => {
      emit(this.state.copyWith({ type: event.type, selectedIds: [] }));
    });

    this.on(UpdateSelectedIdsStudioDraftEvent, (event, emit) => {
      // With a and b ticked, id a leaves b, and id c gives a, b, c. Clear wins over any id.
      const selectedIds = event.clear ? [] : toggled(this.state.selectedIds, event.id);
      emit(this.state.copyWith({ status: StudioDraftStatus.updateSelect, selectedIds }));
    });

    this.on(GetDraftStoriesEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: StudioDraftStatus.loadingStories }));
      try {
        const page = await this._remote.getDraftStories(this._locale(), event.limit, event.offset);
        // Reads this.state after the await, so changes made meanwhile are kept. Offset 0 replaces
        // the list.
        const stories = event.offset === 0 ? page : [...this.state.stories, ...page];
        emit(
          this.state.copyWith({
            status: StudioDraftStatus.successStories,
            stories,
            hasReachedMaxStories: page.length < event.limit,
          }),
        );
      } catch (error) {
        logStudioFailure('GetDraftStoriesEvent', error);
        emit(this.state.copyWith({ status: StudioDraftStatus.failed, errMsg: failureMessage(error) }));
      }
    });

    this.on(GetDraftToursEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: StudioDraftStatus.loadingTours }));
      try {
        const page = await this._remote.getDraftTours(this._locale(), event.offset);
        // Appends to the current list as the stories handler does, but the end is judged by the
        // fixed page size, not the event's limit.
        const tours = event.offset === 0 ? page : [...this.state.tours, ...page];
        emit(
          this.state.copyWith({
            status: StudioDraftStatus.successTours,
            tours,
            hasReachedMaxTours: page.length < TOUR_PAGE_SIZE,
          }),
        );
      } catch (error) {
        logStudioFailure('GetDraftToursEvent', error);
        emit(this.state.copyWith({ status: StudioDraftStatus.failed, errMsg: failureMessage(error) }));
      }
    });

    this.on(OnDeleteStudioDraftEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: StudioDraftStatus.loading }));
      // Ids are copied and the type is read before the await, so ticking or switching type during
      // the request does not change what is deleted.
      const ids = [...(event.ids ?? this.state.selectedIds)];
      try {
        if (this.state.type === StudioDraftType.stories) await this._remote.deleteStories(ids);
        else await this._remote.deleteTours(ids);
        // Success empties the ticks, including those made while the delete ran. The lists are not
        // touched here.
        emit(this.state.copyWith({ status: StudioDraftStatus.deleteSuccess, selectedIds: [] }));
      } catch (error) {
        logStudioFailure('OnDeleteStudioDraftEvent', error);
        emit(this.state.copyWith({ status: StudioDraftStatus.failed, errMsg: failureMessage(error) }));
      }
    });
  }
}
