/** A place found by the studio's location search; coordinates are [longitude, latitude]. */
export class Place {
  constructor(
    readonly name?: string,
    readonly address?: string,
    readonly coordinates?: [number, number],
  ) {}
}
