import { asJsonMap, FormatException, type JsonMap } from '../../../../common/models/json_reader';

/** A region that has stories, with their count. */
export class GroupedRegion {
  constructor(
    /** The region's name as the server spells it. */
    readonly region?: string,
    readonly count?: number,
  ) {}

  /** A value of another kind than the field's fails the read. */
  static fromJson(json: unknown): GroupedRegion {
    const map = asJsonMap(json, 'GroupedRegion');
    return new GroupedRegion(textOf(map.region, 'region'), intOf(map.count, 'count'));
  }

  toJson(): JsonMap {
    return { count: this.count ?? null, region: this.region ?? null };
  }
}

function textOf(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatException('GroupedRegion', key, 'is not a text');
  return value;
}

function intOf(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new FormatException('GroupedRegion', key, 'is not an integer');
  return value;
}
