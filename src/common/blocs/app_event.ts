import type { AppProfile } from './app_state';

export abstract class AppEvent {}

/** Every change of who is signed in (sign-in, sign-out, refreshed profile, expiry). */
export class AppUserChanged extends AppEvent {
  readonly isLogged: boolean;
  readonly profile: AppProfile | undefined;
  /** The profile was refreshed and no navigation is wanted. */
  readonly isUpdate: boolean;

  constructor(options: { isLogged: boolean; profile?: AppProfile; isUpdate?: boolean }) {
    super();
    this.isLogged = options.isLogged;
    this.profile = options.profile;
    this.isUpdate = options.isUpdate ?? false;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppUserChanged &&
      other.isLogged === this.isLogged &&
      other.isUpdate === this.isUpdate &&
      profilesEqual(other.profile, this.profile)
    );
  }

  toString(): string {
    return `AppUserChanged(isLogged: ${this.isLogged}, profile: ${this.profile?.id ?? '-'}, isUpdate: ${this.isUpdate})`;
  }
}

/** Value equality of profiles: the record's own `equals`, else the same JSON form. */
export function profilesEqual(a: AppProfile | undefined, b: AppProfile | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  if (typeof a.equals === 'function') return a.equals(b);
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}
