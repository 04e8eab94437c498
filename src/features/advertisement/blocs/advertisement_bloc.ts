/*
 * Holds the state of one advertisement sheet and changes it in answer to events. A whole load
 * fetches the banner first, then the first tours and stories together, and stores all three in one
 * step; page events append to one list, and a mode event only switches which list is shown.
 * Handlers emit copies of the current state, so fields they leave out carry over. The first load
 * has to come before page events, whose offset is taken from the sender as given.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { failureText } from '../../../common/exceptions/failure_text';
import { getLocaleList } from '../../../common/languages/multi_languages';
import { LOG } from '../../../common/utils/logger_util';
import type { Story } from '../../story/data/models/story';
import type { Tour } from '../../tour/data/models/tour';
import {
  AD_PAGE_LIMIT,
  type AdvertisementRemoteData,
  AdvertisementRemoteDataImpl,
} from '../data/advertisement_remote_data';
import type { AdBanner } from '../data/models/ad_banner';

export enum AdvertisementType {
  tours = 'tours',
  stories = 'stories',
}

export enum AdvertisementStatus {
  initial = 'initial',
  /** The whole sheet loads. */
  loading = 'loading',
  /** A further page of tours loads. */
  loadingTours = 'loadingTours',
  /** A further page of stories loads. */
  loadingStories = 'loadingStories',
  success = 'success',
  failure = 'failure',
}

type StateFields = {
  type: AdvertisementType;
  status: AdvertisementStatus;
  item: AdBanner | undefined;
  tours: readonly Tour[];
  stories: readonly Story[];
  hasReachedMaxTours: boolean;
  hasReachedMaxStories: boolean;
  errMsg: string | undefined;
};

export class AdvertisementState implements StateFields {
  readonly type: AdvertisementType = AdvertisementType.tours;
  readonly status: AdvertisementStatus = AdvertisementStatus.initial;
  readonly item: AdBanner | undefined = undefined;
  readonly tours: readonly Tour[] = [];
  readonly stories: readonly Story[] = [];
  readonly hasReachedMaxTours: boolean = false;
  readonly hasReachedMaxStories: boolean = false;
  /** The message of the last failed whole load. */
  readonly errMsg: string | undefined = undefined;

  /**
   * The field defaults are set before this body runs, so given fields overwrite them. A field
   * given explicitly as undefined overwrites too.
   */
  constructor(fields: Partial<StateFields> = {}) {
    Object.assign(this, fields);
  }

  /** A field left out keeps its value. */
  copyWith(changes: Partial<StateFields>): AdvertisementState {
    // The spread keeps references, so an untouched list stays the same array, which equals relies
    // on.
    return new AdvertisementState({ ...this, ...changes });
  }

  /**
   * Lists compare by reference, not by content: two states built separately with the defaults
   * differ, because each has its own empty arrays.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof AdvertisementState)) return false;
    return (Object.keys(this) as Array<keyof StateFields>).every((key) => other[key] === this[key]);
  }
}

export abstract class AdvertisementEvent {}

export class GetAdvertisementEvent extends AdvertisementEvent {
  constructor(readonly id: string) {
    super();
  }
}

/**
 * The offset is the number of tours already held, such as 20 after one full page.
 */
export class GetToursAdvertisementEvent extends AdvertisementEvent {
  constructor(
    readonly id: string,
    readonly offset: number,
  ) {
    super();
  }
}

export class GetStoriesAdvertisementEvent extends AdvertisementEvent {
  constructor(
    readonly id: string,
    readonly offset: number,
  ) {
    super();
  }
}

export class ChangeModeAdvertisement extends AdvertisementEvent {
  constructor(readonly type: AdvertisementType) {
    super();
  }
}

/**
 * Both parts are optional: without them the bloc uses the shared remote and the app's locale list.
 */
export interface AdvertisementBlocDeps {
  remote?: Pick<AdvertisementRemoteData, 'getItem' | 'getAdTours' | 'getAdStories'>;
  locales?: () => string;
}

function logFailure(name: string, error: unknown): void {
  LOG.error(`${name} ${error instanceof Error ? error.toString() : String(error)}`, error);
}

/** One advertisement sheet: its banner, and its tours and stories page by page. */
export class AdvertisementBloc extends Bloc<AdvertisementEvent, AdvertisementState> {
  constructor(deps: AdvertisementBlocDeps = {}) {
    super(new AdvertisementState());
    // Looked up at each request, so the shared instance is not touched while the bloc is being
    // built.
    const remote = () => deps.remote ?? AdvertisementRemoteDataImpl.instance;
    const locale = () => (deps.locales ?? getLocaleList)();

    this.on(GetAdvertisementEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: AdvertisementStatus.loading }));
      try {
        const item = await remote().getItem(event.id, locale());
        // Sent only once the banner has answered, so a failed banner asks for no pages. If either
        // page fails, Promise.all rejects and the whole load fails.
        const [tours, stories] = await Promise.all([
          remote().getAdTours(event.id, locale(), 0),
          remote().getAdStories(event.id, locale(), 0),
        ]);
        // With 0 tours and 3 stories the sheet opens on stories; with 2 and 3, or 0 and 0, on
        // tours. A page of 19 ends its list, while a page of exactly 20 leaves it open, and a
        // following empty page then ends it.
        emit(
          this.state.copyWith({
            status: AdvertisementStatus.success,
            type:
              tours.length === 0 && stories.length > 0 ? AdvertisementType.stories : AdvertisementType.tours,
            item,
            tours,
            stories,
            hasReachedMaxTours: tours.length < AD_PAGE_LIMIT,
            hasReachedMaxStories: stories.length < AD_PAGE_LIMIT,
          }),
        );
      } catch (error) {
        logFailure('GetAdvertisementEvent', error);
        // A banner and lists from an earlier load stay in the state; only the status and the
        // message change.
        emit(this.state.copyWith({ status: AdvertisementStatus.failure, errMsg: failureText(error) }));
      }
    });

    this.on(GetToursAdvertisementEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: AdvertisementStatus.loadingTours }));
      try {
        const page = await remote().getAdTours(event.id, locale(), event.offset);
        // The state is read after the await, so the page joins the list held at that moment: 20
        // tours and a page of 5 make 25 and end the list.
        emit(
          this.state.copyWith({
            status: AdvertisementStatus.success,
            tours: [...this.state.tours, ...page],
            hasReachedMaxTours: page.length < AD_PAGE_LIMIT,
          }),
        );
      } catch (error) {
        logFailure('GetToursAdvertisementEvent', error);
        // The list and its end flag stay as they were, so the same offset can be asked again.
        // errMsg is left alone because it belongs to whole loads.
        emit(this.state.copyWith({ status: AdvertisementStatus.failure }));
      }
    });

    // Works as the tours handler does, on the stories list and its own end flag; the tours are
    // untouched.
    this.on(GetStoriesAdvertisementEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: AdvertisementStatus.loadingStories }));
      try {
        const page = await remote().getAdStories(event.id, locale(), event.offset);
        emit(
          this.state.copyWith({
            status: AdvertisementStatus.success,
            stories: [...this.state.stories, ...page],
            hasReachedMaxStories: page.length < AD_PAGE_LIMIT,
          }),
        );
      } catch (error) {
        logFailure('GetStoryAdvertisementEvent', error);
        emit(this.state.copyWith({ status: AdvertisementStatus.failure }));
      }
    });

    // The status stays as it is, so switching during a load does not hide that load. A whole load
    // that succeeds afterwards chooses the mode anew.
    this.on(ChangeModeAdvertisement, (event, emit) => {
      emit(this.state.copyWith({ type: event.type }));
    });
  }
}
