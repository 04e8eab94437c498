import type { Profile } from '../../profile/data/models/profile';

export enum UpdateUserStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** No value equality: every emitted state reaches the page, also a repeated one. */
export class UpdateUserState {
  constructor(
    readonly status: UpdateUserStatus = UpdateUserStatus.initial,
    /** The profile of the last successful e-mail or UI-language change. */
    readonly updatedUser?: Profile,
    /** The server's code of the failure (or its text), kept until another failure. */
    readonly error?: string,
  ) {}

  /** Absent arguments keep the old values. */
  copyWith(
    status: UpdateUserStatus,
    options: { updatedUser?: Profile; error?: string } = {},
  ): UpdateUserState {
    return new UpdateUserState(
      status,
      options.updatedUser ?? this.updatedUser,
      'error' in options ? options.error : this.error,
    );
  }
}
