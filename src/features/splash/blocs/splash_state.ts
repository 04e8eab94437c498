import type { Profile } from '../../profile/data/models/profile';

export abstract class SplashState {
  abstract equals(other: unknown): boolean;
}

export class SplashInitial extends SplashState {
  equals(other: unknown): boolean {
    return other instanceof SplashInitial;
  }
}

export class SplashLoadingState extends SplashState {
  equals(other: unknown): boolean {
    return other instanceof SplashLoadingState;
  }
}

/** Somebody is signed in; the profile was just fetched. */
export class Logged extends SplashState {
  constructor(readonly profile: Profile) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof Logged && JSON.stringify(other.profile) === JSON.stringify(this.profile);
  }
}

/** Nobody is signed in, or the check failed. */
export class NotLogged extends SplashState {
  equals(other: unknown): boolean {
    return other instanceof NotLogged;
  }
}
