import { Bloc } from '../../../common/bloc/bloc';
import { AppException } from '../../../common/exceptions/app_exception';
import { getLocaleList } from '../../../common/languages/multi_languages';
import type { LatLng } from '../../../common/models/lat_lng';
import { Crashlytics } from '../../../common/service/crash_reporter';
import { LocationService } from '../../../common/service/location_service';
import { LOG } from '../../../common/utils/logger_util';
import { type SearchDataRemote, SearchRemoteDataImpl } from '../../search/data/search_remote_data';
import type { Story } from '../../story/data/models/story';
import { type StoryRemoteData, StoryRemoteDataImpl } from '../../story/data/story_remote_data';
import type { Tour } from '../../tour/data/models/tour';
import { type TourRemoteData, TourRemoteDataImpl } from '../../tour/data/tour_remote_data';
import { ExploreModel } from '../data/models/explore_model';
import { type ExploresEvent, GetExploresEvent } from './explores_event';
import { ExploresState, ExploresStatus } from './explores_state';

export const NEARBY = 'NEARBY';
const PAGE = 30;
const GROUP = 4;

export interface ExploresDeps {
  tours?: Pick<TourRemoteData, 'getTours'>;
  stories?: Pick<StoryRemoteData, 'getStoryList'>;
  search?: Pick<SearchDataRemote, 'getSearchStories'>;
  location?: Pick<LocationService, 'isLocationEnable' | 'getCurrentLocation'>;
  locales?: () => string;
}

/** The search filter of a region and a theme: "region:<r>;themes:<t>", each part only when set. */
export function exploreFilter(region?: string, themes?: string): string {
  const parts: string[] = [];
  if (region) parts.push(`region:${region}`);
  if (themes) parts.push(`themes:${themes}`);
  return parts.join(';').trim();
}

/** Groups of four stories, each with the next tour; the tours left over stand alone. */
export function buildSections(stories: readonly Story[], tours: readonly Tour[]): ExploreModel[] {
  const sections: ExploreModel[] = [];
  let next = 0;
  for (let i = 0; i < stories.length; i += GROUP) {
    sections.push(new ExploreModel(stories.slice(i, i + GROUP), tours[next]));
    if (next < tours.length) next++;
  }
  for (; next < tours.length; next++) sections.push(new ExploreModel([], tours[next]));
  return sections;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The explore feed: nearby tours and stories (nearby, or by region and theme), paged apart. */
export class ExploresBloc extends Bloc<ExploresEvent, ExploresState> {
  private readonly _tours: () => Pick<TourRemoteData, 'getTours'>;
  private readonly _stories: () => Pick<StoryRemoteData, 'getStoryList'>;
  private readonly _search: () => Pick<SearchDataRemote, 'getSearchStories'>;
  private readonly _location: () => Pick<LocationService, 'isLocationEnable' | 'getCurrentLocation'>;
  private readonly _locales: () => string;
  // Counts first-page requests: an answer to one that a newer first page has replaced is dropped.
  private _firstPages = 0;
  // The lists being asked for: opening the tab asks for the first page more than once at a
  // time, and each later asker waits for the same answer instead of asking again.
  private readonly _asking = new Map<string, Promise<{ tours: Tour[]; stories: Story[] }>>();

  constructor(deps: ExploresDeps = {}) {
    super(new ExploresState());
    this._tours = () => deps.tours ?? TourRemoteDataImpl.instance;
    this._stories = () => deps.stories ?? StoryRemoteDataImpl.instance;
    this._search = () => deps.search ?? SearchRemoteDataImpl.instance;
    this._location = () => deps.location ?? LocationService.ins;
    this._locales = deps.locales ?? getLocaleList;
    this.on(GetExploresEvent, (event, emit) => this._onGetExplores(event, emit));
  }

  private async _onGetExplores(event: GetExploresEvent, emit: (state: ExploresState) => void): Promise<void> {
    // Either offset above zero is a next page: a feed without tours still pages its stories.
    const isLoadMore = event.offsetStories > 0 || event.offsetTours > 0;
    if (!isLoadMore) this._firstPages++;
    const firstPage = this._firstPages;
    // A late answer for a region, theme or position the user has since left would replace the feed
    // of the newer choice (a fresh position may take seconds to read).
    const replaced = () => firstPage !== this._firstPages;
    emit(this.state.copyWith(isLoadMore ? ExploresStatus.loadMore : ExploresStatus.loading));
    try {
      const location = this._location();
      if ((await location.isLocationEnable()) !== true)
        throw new AppException({ message: 'permissionLocationDesc' });
      const latLng = await location.getCurrentLocation({ isUseCache: !event.freshLocation });

      const skipTours = this.state.hasReachedMaxTours && event.offsetTours > 0;
      const skipStories = this.state.hasReachedMaxStories && event.offsetStories > 0;
      const { tours, stories } = await this._lists(event, latLng, skipTours, skipStories);
      if (replaced()) return;

      const items = [...(isLoadMore ? this.state.items : []), ...buildSections(stories, tours)];
      emit(
        this.state.copyWith(ExploresStatus.success, {
          items,
          pageTours: items.filter((s) => s.tour !== undefined).length,
          pageStories: items.reduce((n, s) => n + s.stories.length, 0),
          hasReachedMaxTours: tours.length < PAGE,
          hasReachedMaxStories: stories.length < PAGE,
        }),
      );
    } catch (error) {
      if (replaced()) return;
      const text = `ExploresBloc ${errorText(error)}`;
      void Crashlytics.instance
        .recordError(error, error instanceof Error ? error.stack : undefined, { reason: text })
        .catch(() => undefined);
      LOG.error(text, error);
      emit(
        this.state.copyWith(ExploresStatus.failure, {
          errMsg: error instanceof AppException ? error.message : errorText(error),
        }),
      );
    }
  }

  /** Tours, then stories (never side by side); the same lists already on their way are shared. */
  private _lists(
    event: GetExploresEvent,
    latLng: LatLng,
    skipTours: boolean,
    skipStories: boolean,
  ): Promise<{ tours: Tour[]; stories: Story[] }> {
    const locales = this._locales();
    const key = JSON.stringify([
      latLng.latitude,
      latLng.longitude,
      locales,
      skipTours ? null : event.offsetTours,
      skipStories ? null : event.offsetStories,
      event.region ?? null,
      event.themes ?? null,
    ]);
    const running = this._asking.get(key);
    if (running) return running;
    const asking = (async () => {
      const tours = skipTours ? [] : await this._tours().getTours(latLng, locales, event.offsetTours);
      const stories = skipStories ? [] : await this._loadStories(event, latLng);
      return { tours, stories };
    })();
    this._asking.set(key, asking);
    const done = () => {
      if (this._asking.get(key) === asking) this._asking.delete(key);
    };
    asking.then(done, done);
    return asking;
  }

  private _loadStories(event: GetExploresEvent, latLng: LatLng): Promise<Story[]> {
    if (event.region === NEARBY)
      return this._stories().getStoryList(latLng, this._locales(), event.offsetStories);
    return this._search().getSearchStories(PAGE, {
      offset: event.offsetStories,
      // An empty filter is not sent.
      filter: exploreFilter(event.region, event.themes),
    });
  }
}
