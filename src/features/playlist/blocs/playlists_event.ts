/** Asks for a page of the playlists: offset 0 for the first page (and a refresh). */
export class GetPlaylistsEvent {
  constructor(
    readonly offset: number,
    /** "desc", "asc" or "recent"; the server's own order when none. */
    readonly sort?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof GetPlaylistsEvent && other.offset === this.offset && other.sort === this.sort;
  }
}
