/** One filter: the field, the value sent to the server, the label shown, a theme's banner. */
export class SearchFilter {
  constructor(
    readonly key: string,
    readonly value: string,
    /** A text key (translated when shown) or a server title. */
    readonly label: string,
    readonly banner?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchFilter &&
      other.key === this.key &&
      other.value === this.value &&
      other.label === this.label &&
      other.banner === this.banner
    );
  }
}

export class SearchFilterCategory {
  constructor(
    readonly filters: readonly SearchFilter[],
    readonly key: string,
    /** A text key. */
    readonly label: string,
  ) {}

  get length(): number {
    return this.filters.length;
  }

  at(index: number): SearchFilter {
    return this.filters[index];
  }

  copyWith(filters: readonly SearchFilter[]): SearchFilterCategory {
    return new SearchFilterCategory(filters, this.key, this.label);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchFilterCategory &&
      other.key === this.key &&
      other.label === this.label &&
      other.filters.length === this.filters.length &&
      other.filters.every((f, i) => f.equals(this.filters[i]))
    );
  }
}
