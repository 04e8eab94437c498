import type { MapType, PlayMode, ReloadType } from '../constants/enum_constants';

/** Signals between screens that do not know each other; compared by identity. */
export abstract class StateRouteEvent {}

export class StateJumpMapEvent extends StateRouteEvent {
  constructor(
    readonly options: {
      marker?: unknown;
      /** The story's position in the tour. */
      index?: number;
      mapType: MapType;
      playMode: PlayMode;
    },
  ) {
    super();
  }
}

export class MiniAudioMapEvent extends StateRouteEvent {}

export class ReloadBookmarkEvent extends StateRouteEvent {
  constructor(readonly type: ReloadType) {
    super();
  }
}

export class ReloadHistoryEvent extends StateRouteEvent {
  constructor(readonly type: ReloadType) {
    super();
  }
}

/** The UI language changed: the story-language list is fetched again in it. */
export class AppUserChangeLocale extends StateRouteEvent {
  constructor(readonly locale: { languageCode: string; scriptCode?: string }) {
    super();
  }
}

export class SelectStoryUpdateEvent extends StateRouteEvent {
  constructor(readonly story: unknown) {
    super();
  }
}

export class ShowBannerEvent extends StateRouteEvent {
  constructor(
    readonly username: string,
    readonly avatar: string,
    readonly userId: string,
  ) {
    super();
  }
}

export class ShowSuggestPopupEvent extends StateRouteEvent {}

export class ClearMapEvent extends StateRouteEvent {
  constructor(readonly type: ReloadType) {
    super();
  }
}

export class AppUserChangePrimaryLocale extends StateRouteEvent {
  /** The primary story language's "value". */
  constructor(readonly code: string) {
    super();
  }
}

export class ReloadStudioEvent extends StateRouteEvent {
  constructor(readonly type: ReloadType) {
    super();
  }
}
