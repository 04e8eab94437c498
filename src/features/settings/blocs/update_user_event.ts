/**
 * Carries the input of each account change in its own class, because UpdateUserBloc picks the
 * handler by the class of the event.
 */
export abstract class UpdateUserEvent {}

export class UpdateEmailEvent extends UpdateUserEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class UpdatePasswordEvent extends UpdateUserEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

/** `locale` is "en_US", "zh_Hans" or "zh_Hant". */
export class UpdateUILocaleEvent extends UpdateUserEvent {
  constructor(readonly locale: string) {
    super();
  }
}
