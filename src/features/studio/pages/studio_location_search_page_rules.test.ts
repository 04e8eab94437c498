/*
 * Checks when typed text clears, keeps or searches, and which route arguments the studio pages
 * accept. The length rows sit on both sides of the limit of 4 characters.
 */
import { expect, it } from 'vitest';
import { Location } from '../../../common/models/location';
import { StudioLocation } from '../../../common/models/studio_location';
import { type SearchFieldAction, searchFieldAction } from './studio_location_search_page_rules';
import { studioLanguagesSettingArgs, studioSearchLocationArgs } from './studio_route_args';

it.each<[string, SearchFieldAction]>([
  ['', 'clear'],
  ['N', 'keep'],
  ['Nat', 'keep'],
  ['Nath', 'search'],
  ['彌敦道', 'keep'],
  ['彌敦道路', 'search'],
  // Characters, not UTF-16 units: two emoji are two characters.
  ['🏮🏮', 'keep'],
])('typing %j asks to %s', (text, action) => {
  // The two lanterns have a string length of 4, so counting UTF-16 units would wrongly give
  // "search" here.
  expect(searchFieldAction(text)).toBe(action);
});

it('the routes take their arguments only in the forms they read', () => {
  const place = new StudioLocation({ coordinates: [114.17, 22.3], placeName: 'Nathan Road' });
  expect(studioSearchLocationArgs(undefined)).toBeUndefined();
  expect(studioSearchLocationArgs(place)).toBe(place);
  // A plain Location is accepted too and comes out without a name, whereas a bare object with a
  // placeName throws.
  expect(studioSearchLocationArgs(new Location({ coordinates: [1, 2] }))?.placeName).toBeUndefined();
  expect(() => studioSearchLocationArgs({ placeName: 'x' })).toThrow(/StudioLocation|Location/);
  expect(studioLanguagesSettingArgs([])).toEqual([]);
  expect(() => studioLanguagesSettingArgs([{ value: 'en' }])).toThrow(/a list of Language/);
  // A missing argument is fine for the location route but an error for the languages route, which
  // needs at least an empty list.
  expect(() => studioLanguagesSettingArgs(undefined)).toThrow(/a list of Language/);
});
