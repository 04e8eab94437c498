export abstract class SplashEvent {
  equals(other: unknown): boolean {
    return other instanceof SplashEvent && other.constructor === this.constructor;
  }
}

/** Decides where this start goes: onboarding, or home signed in or out. */
export class CheckAuth extends SplashEvent {}
