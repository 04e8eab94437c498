export abstract class ExploresEvent {}

/**
 * One page of the feed; both offsets 0 for the first. `freshLocation` reads where the device is
 * now instead of the position remembered (a pull, or choosing "Nearby"). Compared by value.
 */
export class GetExploresEvent extends ExploresEvent {
  readonly offsetStories: number;
  readonly offsetTours: number;
  readonly region?: string;
  readonly themes?: string;
  readonly freshLocation: boolean;

  constructor(
    init: {
      offsetStories?: number;
      offsetTours?: number;
      region?: string;
      themes?: string;
      freshLocation?: boolean;
    } = {},
  ) {
    super();
    this.offsetStories = init.offsetStories ?? 0;
    this.offsetTours = init.offsetTours ?? 0;
    this.region = init.region;
    this.themes = init.themes;
    this.freshLocation = init.freshLocation ?? false;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GetExploresEvent &&
      other.offsetStories === this.offsetStories &&
      other.offsetTours === this.offsetTours &&
      other.region === this.region &&
      other.themes === this.themes &&
      other.freshLocation === this.freshLocation
    );
  }
}
