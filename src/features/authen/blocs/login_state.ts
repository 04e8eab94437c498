/*
 * Models the situations of a login as small classes under one abstract base, so code can tell them
 * apart by class and read the data that belongs to each. Equality tests the class first and then
 * the carried data, so two separately built states can count as equal. The state that carries a
 * saved user name and password also replaces its text and JSON forms, so printing it shows
 * neither.
 */
import type { AppException } from '../../../common/exceptions/app_exception';
import type { Profile } from '../../profile/data/models/profile';

export abstract class LoginState {
  abstract equals(other: unknown): boolean;
}

export class LoginInitial extends LoginState {
  equals(other: unknown): boolean {
    return other instanceof LoginInitial;
  }
}

export class LoginLoading extends LoginState {
  equals(other: unknown): boolean {
    return other instanceof LoginLoading;
  }
}

export class LoginSuccess extends LoginState {
  constructor(readonly profile: Profile) {
    super();
  }

  equals(other: unknown): boolean {
    // Profiles compare by reference: two successes with separately built profiles differ even when
    // each field matches.
    return other instanceof LoginSuccess && other.profile === this.profile;
  }
}

export class LoginFailed extends LoginState {
  constructor(readonly error: AppException) {
    super();
  }

  equals(other: unknown): boolean {
    // Compares code and message instead of the exception object, so two attempts that fail the
    // same way give equal states.
    return (
      other instanceof LoginFailed &&
      other.error.code === this.error.code &&
      other.error.message === this.error.message
    );
  }
}

export class LoginValidForm extends LoginState {
  constructor(
    readonly usernameError?: string,
    readonly passwordError?: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginValidForm &&
      other.usernameError === this.usernameError &&
      other.passwordError === this.passwordError
    );
  }
}

export class LoginSavedFormState extends LoginState {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginSavedFormState &&
      other.username === this.username &&
      other.password === this.password
    );
  }

  /** Never the saved credentials. */
  toString(): string {
    return 'LoginSavedFormState';
  }

  /**
   * JSON.stringify calls this method, so the state serializes as {}.
   */
  toJSON(): Record<string, unknown> {
    return {};
  }
}

export class SavePassChanged extends LoginState {
  constructor(readonly remember: boolean) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof SavePassChanged && other.remember === this.remember;
  }
}
