/**
 * Defines the requests the sign-in bloc handles, as small read-only objects that compare by kind
 * and content. The submit event carries the password, so its printed forms are cut down to the
 * remember flag.
 */
export abstract class LoginEvent {
  abstract equals(other: unknown): boolean;
}

export class LoginUserEvent extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly remember: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginUserEvent &&
      other.username === this.username &&
      other.password === this.password &&
      other.remember === this.remember
    );
  }

  /** Never the password. */
  toString(): string {
    return `LoginUserEvent(remember: ${this.remember})`;
  }

  /**
   * `JSON.stringify` calls this, so neither the user name nor the password gets into serialized
   * events.
   */
  toJSON(): Record<string, unknown> {
    return { remember: this.remember };
  }
}

export class LoginSaveUserEvent extends LoginEvent {
  constructor(readonly remember: boolean) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LoginSaveUserEvent && other.remember === this.remember;
  }
}

export class GetUserSavedLoginEvent extends LoginEvent {
  equals(other: unknown): boolean {
    return other instanceof GetUserSavedLoginEvent;
  }
}
