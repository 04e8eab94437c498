/*
 * Who uploaded which photo or audio file of the studio, by the address the upload answered.
 * The studio's writes take only the caller's own uploads, so one user cannot attach another's.
 */
export class MediaUploads {
  private readonly owners = new Map<string, string>();

  /** Notes that `owner` uploaded the file now served at `url`. */
  add(url: string, owner: string): void {
    this.owners.set(url, owner);
  }

  /** The user who uploaded the file at `url`, if it is an upload of this server. */
  ownerOf(url: string): string | undefined {
    return this.owners.get(url);
  }

  remove(url: string): void {
    this.owners.delete(url);
  }
}
