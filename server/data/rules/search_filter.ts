/** The search filter of story and tour searches and of the map's pins. */

import { has } from '../seed/social';
import type { SeedStory } from '../seed/stories';
import type { SeedTour } from '../seed/tours';
import { tourStops, tourThemes, type ViewContext } from './content';

/**
 * Narrows searches in two steps that share one shape. A filter text becomes lists of lower-case
 * values per key, and a story or tour is reduced to a Searchable, so that one matching function
 * serves both. The reduction takes the viewer from the ViewContext, because bookmarks and the
 * stops a tour shows depend on who asks.
 */
const FILTER_KEYS = ['region', 'themes', 'owner', 'isBookmarked'] as const;
export type SearchFilter = Partial<Record<(typeof FILTER_KEYS)[number], string[]>>;

/** "key:v1,v2;key:v"; unknown keys and empty values are dropped (an empty value means "all"). */
export function parseFilter(text: string | undefined): SearchFilter {
  const filter: SearchFilter = {};
  if (!text) return filter;
  for (const entry of text.slice(0, 2000).split(';')) {
    const at = entry.indexOf(':');
    if (at < 0) continue;
    const key = entry.slice(0, at).trim() as (typeof FILTER_KEYS)[number];
    if (!FILTER_KEYS.includes(key)) continue;
    const values = entry
      .slice(at + 1)
      .split(',')
      .map((v) => v.trim().toLowerCase())
      .filter(Boolean);
    // The region chip "All" stands for every region.
    if (key === 'region' && values.includes('all')) continue;
    // A repeated key adds to its list: "themes:Food;themes:art" gives ["food", "art"]. A key
    // without values stays unset, which matching reads as no restriction.
    if (values.length) filter[key] = [...(filter[key] ?? []), ...values];
  }
  return filter;
}

interface Searchable {
  id: string;
  ownerId: string;
  region: string;
  themes: string[];
  bookmarked: boolean;
  texts: Array<{ title: string; description: string; address: string }>;
}

/** Every filter key must match (values of one key are alternatives); the text matches any language. */
export function matches(item: Searchable, filter: SearchFilter, search: string | undefined): boolean {
  // The filter's values are already lower case, so only the item's side is converted here.
  const anyOf = (values: string[] | undefined, have: string[]) =>
    !values || have.some((h) => values.includes(h.toLowerCase()));
  if (!anyOf(filter.region, [item.region])) return false;
  if (!anyOf(filter.themes, item.themes)) return false;
  if (!anyOf(filter.owner, [item.ownerId])) return false;
  // Only "true" restricts; "isBookmarked:false" lets every item through this test.
  if (filter.isBookmarked?.includes('true') && !item.bookmarked) return false;
  const needle = search?.trim().toLowerCase().slice(0, 200);
  if (!needle) return true;
  return item.texts.some((t) =>
    [t.title, t.description, t.address].some((field) => field.toLowerCase().includes(needle)),
  );
}

export function storySearchable(view: ViewContext, story: SeedStory): Searchable {
  return {
    id: story._id,
    ownerId: story.ownerId,
    region: story.region,
    themes: story.themes,
    bookmarked: has(view.data.social.bookmarkedStories, view.viewerId, story._id),
    texts: Object.values(story.versions),
  };
}

/**
 * A tour takes its region from the first stop the viewer may open. Without such a stop the region
 * is empty and no region filter matches it, as parsed values are never empty.
 */
export function tourSearchable(view: ViewContext, tour: SeedTour): Searchable {
  const stops = tourStops(view, tour);
  return {
    id: tour._id,
    ownerId: tour.ownerId,
    region: stops[0]?.region ?? '',
    themes: tourThemes(stops),
    bookmarked: has(view.data.social.bookmarkedTours, view.viewerId, tour._id),
    texts: Object.values(tour.versions),
  };
}
