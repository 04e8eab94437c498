/** What the place search screen asks of its state machine. */
export abstract class LocationSearchEvent {
  abstract equals(other: unknown): boolean;
}

/** Search places by name. */
export class LocationSearchTextEvent extends LocationSearchEvent {
  constructor(readonly text: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LocationSearchTextEvent && other.text === this.text;
  }
}

/** Drop the results: the field was emptied or cancelled, or a result was picked. */
export class LocationSearchClearEvent extends LocationSearchEvent {
  equals(other: unknown): boolean {
    return other instanceof LocationSearchClearEvent;
  }
}

/** Look up the address at a tapped point. */
export class LocationGetAddressFromLatLngEvent extends LocationSearchEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationGetAddressFromLatLngEvent &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }
}
