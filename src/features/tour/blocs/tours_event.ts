export abstract class ToursEvent {
  abstract equals(other: unknown): boolean;
}

/** Loads the first page near the user; the number is carried, not read. */
export class GetToursEvent extends ToursEvent {
  constructor(readonly value = 0) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof GetToursEvent;
  }
}
