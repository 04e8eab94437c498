import { type AppProfile, profilesEqual } from './app_state';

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
