/*
 * Defines what StateRouteBloc emits. Apart from the initial state and UserChangeLanguageState,
 * each class answers one event and carries over its data, if it has any. Several classes have the
 * same shape, such as those holding just a ReloadType, so the type checker treats them as
 * interchangeable and listeners need instanceof to tell them apart.
 */
import type { MapType, PlayMode, ReloadType } from '../constants/enum_constants';

// Signal states: compared by identity, so a repeated signal reaches the listeners again.
export abstract class StateRouteState {}

export class StateRouteInitial extends StateRouteState {}

export class StateJumpMapState extends StateRouteState {
  constructor(
    readonly marker: unknown,
    readonly index: number | undefined,
    readonly mapType: MapType,
    readonly playMode: PlayMode,
  ) {
    super();
  }
}

export class HandleMiniAudioMapState extends StateRouteState {}

export class ReloadBookmarkState extends StateRouteState {
  constructor(readonly type: ReloadType) {
    super();
  }
}

export class ReloadHistoryState extends StateRouteState {
  constructor(readonly type: ReloadType) {
    super();
  }
}

/**
 * A reload emits loading first and success only after the boxes are written. One overtaken by a
 * newer change emits neither ending, so loading can follow loading.
 */
export enum UserChangeLanguageStatus {
  loading = 'loading',
  success = 'success',
  /** The list could not be reloaded; listeners end what they showed for `loading`. */
  failure = 'failure',
}

export class UserChangeLanguageState extends StateRouteState {
  constructor(readonly status: UserChangeLanguageStatus) {
    super();
  }
}

export class StateSelectStoryUpdateState extends StateRouteState {
  constructor(readonly story: unknown) {
    super();
  }
}

export class ShowBannerState extends StateRouteState {
  constructor(
    readonly username: string,
    readonly avatar: string,
    readonly userId: string,
  ) {
    super();
  }
}

export class HandleSuggestPopupState extends StateRouteState {}

export class ClearMapState extends StateRouteState {
  constructor(readonly type: ReloadType) {
    super();
  }
}

export class UserChangePrimaryLocaleState extends StateRouteState {
  constructor(readonly code: string) {
    super();
  }
}

export class ReloadStudioState extends StateRouteState {
  constructor(readonly type: ReloadType) {
    super();
  }
}
