/** What the sign-in state needs of a profile (the profile record satisfies it). */
export interface AppProfile {
  readonly id?: string;
  readonly username?: string;
  equals?(other: unknown): boolean;
}

export abstract class AppState {
  abstract equals(other: unknown): boolean;
}

/** Nobody known yet. */
export class AppInitial extends AppState {
  equals(other: unknown): boolean {
    return other instanceof AppInitial;
  }
}

export class AppAuthenticated extends AppState {
  constructor(
    readonly profile: AppProfile,
    readonly isUpdate: boolean = false,
  ) {
    super();
  }

  isOwner(userId: string | undefined): boolean {
    return userId !== undefined && userId === this.profile.id;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppAuthenticated &&
      other.isUpdate === this.isUpdate &&
      profilesEqual(other.profile, this.profile)
    );
  }
}

export class AppUnAuthenticated extends AppState {
  equals(other: unknown): boolean {
    return other instanceof AppUnAuthenticated;
  }
}

/** The other spelling of the signed-out state. */
export { AppUnAuthenticated as AppUnauthenticated };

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
