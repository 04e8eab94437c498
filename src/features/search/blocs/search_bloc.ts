import { Bloc } from '../../../common/bloc/bloc';
import { LatestTicket } from '../../../common/bloc/latest_ticket';
import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import { followSync } from '../../profile/blocs/follow_sync';
import { Profile } from '../../profile/data/models/profile';
import { type ProfileDataRemote, ProfileRemoteDataImpl } from '../../profile/data/profile_remote_data';
import {
  latLngText,
  SEARCH_USERS_PAGE,
  type SearchDataRemote,
  SearchRemoteDataImpl,
} from '../data/search_remote_data';
import {
  GetSearchEvent,
  GetSearchNearbyEvent,
  GetSearchUserEvent,
  GetStoriesSearchEvent,
  type SearchEvent,
  ToggleFollowProfileEvent,
} from './search_event';
import { SearchDataState, SearchStatus } from './search_state';

const STORIES_LIMIT = 20;

export interface SearchBlocDeps {
  search?: SearchDataRemote;
  profile?: ProfileDataRemote;
  /** Tells the user a follow toggle failed (the app's error toast). */
  showError?: (message: string) => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One screen's searches; each screen that searches has its own. */
export class SearchBloc extends Bloc<SearchEvent, SearchDataState> {
  private readonly _search: SearchDataRemote;
  private readonly _profile: ProfileDataRemote;
  private readonly _showError: (message: string) => void;
  // The newest search of each kind; an older one still in flight emits nothing when it ends.
  private readonly _latest = new Map<object, LatestTicket>();

  constructor(deps: SearchBlocDeps = {}) {
    super(new SearchDataState());
    this._search = deps.search ?? SearchRemoteDataImpl.instance;
    this._profile = deps.profile ?? ProfileRemoteDataImpl.instance;
    this._showError = deps.showError ?? (() => {});

    this.on(GetSearchEvent, (event, emit) =>
      this._searching(event, emit, async () => {
        const items = await this._search.getSearchList(event.filterSet.toString(), event.locale, event.query);
        return (state) => state.copyWith(SearchStatus.success, { items });
      }),
    );
    this.on(GetSearchNearbyEvent, (event, emit) =>
      this._searching(event, emit, async () => {
        const nearbyItems = await this._search.getSearchNearbyList(
          event.filterSet.toString(),
          event.locale,
          latLngText(event.position),
        );
        return (state) => state.copyWith(SearchStatus.success, { nearbyItems });
      }),
    );
    this.on(GetSearchUserEvent, (event, emit) =>
      this._searching(event, emit, async () => {
        const page = await this._search.getSearchUsers(event.offset, event.query ?? '');
        return (state) =>
          state.copyWith(SearchStatus.success, {
            users: event.offset !== 0 ? [...state.users, ...page] : page,
            hasReachedMaxUsers: page.length < SEARCH_USERS_PAGE,
          });
      }),
    );
    this.on(GetStoriesSearchEvent, (event, emit) =>
      this._searching(event, emit, async () => {
        const stories = await this._search.getSearchStories(STORIES_LIMIT, { query: event.query, offset: 0 });
        for (const chosen of event.chosen) {
          const hit = stories.find((s) => s.id === chosen.id);
          if (hit) hit.isSelected = true;
        }
        return (state) => state.copyWith(SearchStatus.success, { stories });
      }),
    );
    this.on(ToggleFollowProfileEvent, async (event, emit) => {
      LOG.info(`SearchBloc: ToggleFollowProfileEvent ${event.toString()}`);
      emit(this.state.copyWith(SearchStatus.followLoading));
      const user = this.state.users.find((u) => u.id === event.id);
      const announce = () => {
        if (user) followSync.announce({ userId: event.id, isFollowed: user.isFollowed ?? false, from: this });
      };
      user?.setFollowed();
      emit(this.state.copyWith(SearchStatus.followSuccess, { users: this.state.users }));
      announce();
      try {
        // Behind any follow of the same user from another view, so the server sees them in order.
        await followSync.enqueue(event.id, () => this._profile.toggleFollow(event.id));
      } catch (error) {
        // The card must not read "subscribed" for a follow that did not happen. The record goes
        // back in place for its other holders, and the list gets a fresh copy of it: a list of
        // the same records would equal the last state, which would then not be emitted.
        user?.setFollowed();
        announce();
        const users = this.state.users.map((u) => (u === user ? new Profile({ ...u }) : u));
        emit(this.state.copyWith(SearchStatus.followSuccess, { users }));
        this._showError(messageOf(error));
        if (!(error instanceof AppException)) throw error;
        LOG.error(`ToggleFollowProfileEvent ${error.message}`, error);
      }
    });
  }

  private async _searching(
    event: SearchEvent,
    emit: (state: SearchDataState) => void,
    run: () => Promise<(state: SearchDataState) => SearchDataState>,
  ): Promise<void> {
    let kind = this._latest.get(event.constructor);
    if (!kind) {
      kind = new LatestTicket();
      this._latest.set(event.constructor, kind);
    }
    const ticket = kind.take();
    emit(this.state.copyWith(SearchStatus.loading));
    try {
      const next = await run();
      if (ticket.isCurrent) emit(next(this.state));
    } catch (error) {
      if (event instanceof GetStoriesSearchEvent)
        LOG.error(`GetStoriesSearchEvent ${messageOf(error)}`, error);
      if (ticket.isCurrent) emit(this.state.copyWith(SearchStatus.failure));
    }
  }
}
