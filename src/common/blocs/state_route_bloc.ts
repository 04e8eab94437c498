import { Bloc } from '../bloc/bloc';
import { LatestTicket } from '../bloc/latest_ticket';
import type { Language } from '../models/language';
import type { Box } from '../storage/hive';
import { HiveBoxes } from '../storage/hive_boxes';
import { LOG } from '../utils/logger_util';
import {
  AppUserChangeLocale,
  AppUserChangePrimaryLocale,
  ClearMapEvent,
  MiniAudioMapEvent,
  ReloadBookmarkEvent,
  ReloadHistoryEvent,
  ReloadStudioEvent,
  SelectStoryUpdateEvent,
  ShowBannerEvent,
  ShowSuggestPopupEvent,
  StateJumpMapEvent,
  type StateRouteEvent,
} from './state_route_event';
import {
  ClearMapState,
  HandleMiniAudioMapState,
  HandleSuggestPopupState,
  ReloadBookmarkState,
  ReloadHistoryState,
  ReloadStudioState,
  ShowBannerState,
  StateJumpMapState,
  StateRouteInitial,
  type StateRouteState,
  StateSelectStoryUpdateState,
  UserChangeLanguageState,
  UserChangeLanguageStatus,
  UserChangePrimaryLocaleState,
} from './state_route_state';

/** Where the story-language list comes from (the splash data service). */
export interface LanguagesSource {
  getLanguages(locale: string): Promise<Language[]>;
}

/** The three boxes the language reload writes. */
export interface LanguageBoxes {
  languages: Box<Language>;
  primary: Box<Language>;
  secondary: Box<Language>;
}

/** The locale text of a UI locale: language code (canonical) and script joined by "_". */
export function localeText(locale: { languageCode: string; scriptCode?: string }): string {
  let language = locale.languageCode;
  try {
    language = new Intl.Locale(language).language;
  } catch {
    // keep the code as given
  }
  return locale.scriptCode ? `${language}_${locale.scriptCode}` : language;
}

/** Fills the story-language boxes on the first run; later runs keep the user's choices. */
export async function seedStoryLanguages(
  languages: readonly Language[],
  boxes: LanguageBoxes,
): Promise<void> {
  if (languages.length === 0) return;
  if (boxes.primary.isEmpty) {
    const primary = languages.find((l) => l.value === 'zh_hk') ?? languages[languages.length - 1];
    await boxes.primary.add(primary);
  }
  if (boxes.secondary.isEmpty) {
    const first = languages.find((l) => l.value === 'en') ?? languages[0];
    const second = languages.find((l) => l.value === 'zh_cn') ?? languages[languages.length - 1];
    await boxes.secondary.addAll([first, second]);
  }
}

/** The app-wide signal bus between screens; one event (a new UI language) does real work. */
export class StateRouteBloc extends Bloc<StateRouteEvent, StateRouteState> {
  private readonly _localeRequests = new LatestTicket();

  constructor(
    private readonly _source: LanguagesSource,
    private readonly _boxes: () => LanguageBoxes,
  ) {
    super(new StateRouteInitial());
    this.on(AppUserChangeLocale, (event, emit) => this._onChangeLocale(event, emit));
    this.on(StateJumpMapEvent, (e, emit) =>
      emit(new StateJumpMapState(e.options.marker, e.options.index, e.options.mapType, e.options.playMode)),
    );
    this.on(MiniAudioMapEvent, (_e, emit) => emit(new HandleMiniAudioMapState()));
    this.on(ReloadBookmarkEvent, (e, emit) => emit(new ReloadBookmarkState(e.type)));
    this.on(ReloadHistoryEvent, (e, emit) => emit(new ReloadHistoryState(e.type)));
    this.on(SelectStoryUpdateEvent, (e, emit) => emit(new StateSelectStoryUpdateState(e.story)));
    this.on(ShowBannerEvent, (e, emit) => emit(new ShowBannerState(e.username, e.avatar, e.userId)));
    this.on(ShowSuggestPopupEvent, (_e, emit) => emit(new HandleSuggestPopupState()));
    this.on(ClearMapEvent, (e, emit) => emit(new ClearMapState(e.type)));
    this.on(AppUserChangePrimaryLocale, (e, emit) => emit(new UserChangePrimaryLocaleState(e.code)));
    this.on(ReloadStudioEvent, (e, emit) => emit(new ReloadStudioState(e.type)));
  }

  private async _onChangeLocale(
    event: AppUserChangeLocale,
    emit: (state: StateRouteState) => void,
  ): Promise<void> {
    emit(new UserChangeLanguageState(UserChangeLanguageStatus.loading));
    const locale = localeText(event.locale);
    // Only the latest change may write: a slower answer for an earlier UI language must not
    // replace the list of the current one.
    const ticket = this._localeRequests.take();
    let languages: Language[];
    try {
      languages = await this._source.getLanguages(locale);
    } catch (error) {
      // The old list stays; listeners end their loading state, the observer reports it.
      if (ticket.isCurrent) emit(new UserChangeLanguageState(UserChangeLanguageStatus.failure));
      throw error;
    }
    if (!ticket.isCurrent) return;
    const boxes = this._boxes();
    // Replaced only once the new list is here, so a failed reload keeps the old one; both
    // steps start together so that readers and the disk never see the box empty between them.
    await Promise.all([boxes.languages.clear(), boxes.languages.addAll(languages)]);
    LOG.info(`_loadLanguages Success ${locale}`);
    await seedStoryLanguages(boxes.languages.values, boxes);
    emit(new UserChangeLanguageState(UserChangeLanguageStatus.success));
  }
}

/** The three boxes in the app's box store. */
export function hiveLanguageBoxes(hive: { box<T>(name: string): Box<T> }): LanguageBoxes {
  return {
    languages: hive.box<Language>(HiveBoxes.languages),
    primary: hive.box<Language>(HiveBoxes.primaryStoriesLanguage),
    secondary: hive.box<Language>(HiveBoxes.secondStoriesLanguages),
  };
}
