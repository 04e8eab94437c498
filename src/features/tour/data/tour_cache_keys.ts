import { Expirable } from '../../../common/models/expirable';
import { isJsonMap } from '../../../common/models/json_reader';
import { Tour } from './models/tour';

/** Tours per explore page. */
export const TOURS_PAGE_SIZE = 30;
export const DEFAULT_KEY = 'default';

/** The lookup order of a comma-separated language text: each code trimmed, in order. */
export function lookupOrder(locale: string): string[] {
  return locale.split(',').map((code) => code.trim());
}

export function languageKey(tour: Tour): string {
  return tour.locale || DEFAULT_KEY;
}

export function freshTour(value: unknown): Tour | undefined {
  if (!(value instanceof Expirable) || value.hasExpired) return undefined;
  return value.item instanceof Tour ? value.item : undefined;
}

/** A stored language map, copied so a failed write never leaves a half-changed value behind. */
export function versionsOf(value: unknown): Map<string, unknown> | undefined {
  if (value instanceof Map) return new Map(value as Map<string, unknown>);
  if (isJsonMap(value)) return new Map(Object.entries(value));
  return undefined;
}
