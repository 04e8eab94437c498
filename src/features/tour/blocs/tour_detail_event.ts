/**
 * Requests to the tour detail bloc, carried as read-only values that are compared through equals
 * instead of by identity. The bloc registers one handler for this base class and picks the branch
 * with instanceof, so a new subclass does nothing until a branch is added there.
 */
export abstract class TourDetailEvent {
  abstract equals(other: unknown): boolean;
}

/** Loads the tour; without a locale, in the user's content languages. */
export class GetTourDetailEvent extends TourDetailEvent {
  /**
   * The locale must be passed even when it is undefined, so a caller has to decide on it.
   */
  constructor(
    readonly id: string,
    readonly locale: string | undefined,
    readonly preferDownloadedData = false,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GetTourDetailEvent &&
      other.id === this.id &&
      other.locale === this.locale &&
      other.preferDownloadedData === this.preferDownloadedData
    );
  }
}

/** 0 public, 1 unlisted, 2 private. */
export class EditVisibilityTourDetailEvent extends TourDetailEvent {
  constructor(
    readonly id: string,
    readonly visibility: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EditVisibilityTourDetailEvent &&
      other.id === this.id &&
      other.visibility === this.visibility
    );
  }
}

/** Any two reports are equal. */
export class ReportTourDetailEvent extends TourDetailEvent {
  constructor(
    readonly id: string,
    readonly reason: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ReportTourDetailEvent;
  }
}
