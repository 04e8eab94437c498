/*
 * Checks how a StudioTour is read from JSON, sent back and copied. The table sends each input
 * through fromJson and then toJson, comparing the id, the stories and the whole outgoing body. The
 * later tests cover the owner, the defaults of a new tour, input that must be refused, and what
 * copyWith keeps or drops.
 */
import { describe, expect, test } from 'vitest';
import { FormatException } from '../../../../../common/models/json_reader';
import { Profile } from '../../../../profile/data/models/profile';
import { Story } from '../../../../story/data/models/story';
import { StudioTour } from './studio_tour';

/**
 * The complete outgoing body of a tour with nothing set: unset fields go out as null, but stories
 * as an empty list and visibility as 0. The id and publishStatus are missing because the schema
 * only reads them. The order of the keys here is part of the expectation.
 */
const written = (extra: object = {}) => ({
  languages: null,
  stories: [],
  owner: null,
  themes: null,
  isEnabled: null,
  isDraft: null,
  visibility: 0,
  showPolyline: null,
  ...extra,
});

describe('StudioTour JSON', () => {
  test.each([
    {
      case: 'story objects are read in order, ticked, and sent as ids',
      json: { _id: 't1', visibility: 1, stories: [{ id: 's2' }, { id: 's1' }], showPolyline: true },
      id: 't1',
      stories: ['s2', 's1'],
      out: written({ stories: ['s2', 's1'], visibility: 1, showPolyline: true }),
    },
    {
      case: 'story ids give no stories',
      json: { _id: 't1', visibility: 0, stories: ['s1', 's2'] },
      id: 't1',
      stories: [],
      out: written(),
    },
    {
      case: '"_id" wins over "id"',
      json: { _id: 'a', id: 'b', visibility: 0 },
      id: 'a',
      stories: undefined,
      out: written(),
    },
    {
      case: '"id" stands in for a null "_id"',
      json: { _id: null, id: 'b', visibility: 2, publishStatus: 'pending' },
      id: 'b',
      stories: undefined,
      out: written({ visibility: 2 }),
    },
    {
      case: 'an owner object goes out as its id, a bare id leaves none',
      json: { visibility: 5, owner: { id: 'u1' }, themes: ['Nature'], isDraft: true, isEnabled: true },
      id: undefined,
      stories: undefined,
      out: written({ owner: 'u1', themes: ['Nature'], isDraft: true, isEnabled: true, visibility: 5 }),
    },
  ])('$case', ({ json, id, stories, out }) => {
    const tour = StudioTour.fromJson(json);
    expect(tour.id).toBe(id);
    expect(tour.stories?.map((s) => s.id)).toEqual(stories);
    // Passes without a check when there are no stories, so only the first row proves the tick.
    for (const story of tour.stories ?? []) expect(story.isSelected).toBe(true);
    const sent = tour.toJson();
    expect(sent).toEqual(out);
    // toEqual ignores key order and keys holding undefined, so the names are compared as a list as
    // well.
    expect(Object.keys(sent)).toEqual(Object.keys(written()));
  });

  test('a bare owner id leaves no owner; an object is a profile', () => {
    expect(StudioTour.fromJson({ visibility: 0, owner: 'u1' }).owner).toBeUndefined();
    expect(StudioTour.fromJson({ visibility: 0, owner: { id: 'u1' } }).owner).toBeInstanceOf(Profile);
  });

  test('a new tour is an enabled draft without a drawn route', () => {
    // newTour sets no visibility and still sends 0, whereas reading JSON without that field
    // throws, as the next table shows.
    expect(StudioTour.newTour().toJson()).toEqual(
      written({ isEnabled: true, isDraft: true, showPolyline: false }),
    );
  });

  // The third row needs an object in first place: a leading string makes the whole list count as
  // ids and gives no stories, while here "s2" reaches the per-element check and throws.
  test.each([
    ['no visibility', { stories: [] }],
    ['stories that are no list', { visibility: 0, stories: { id: 's1' } }],
    ['a stop that is no object after the first', { visibility: 0, stories: [{ id: 's1' }, 's2'] }],
    ['a language that is no object', { visibility: 0, languages: [null] }],
    ['an id that is no text', { visibility: 0, _id: 3 }],
  ])('%s cannot be read', (_, json) => {
    expect(() => StudioTour.fromJson(json)).toThrow(FormatException);
  });

  test('copyWith keeps the id, enables the copy and drops the publishing status', () => {
    // Starts as disabled and under review, the opposite of what the copy must be, so neither value
    // can pass by being carried over.
    const tour = new StudioTour({ id: 't1', isEnabled: false, publishStatus: 'pending', showPolyline: true });
    const copy = tour.copyWith({ stories: [new Story({ id: 's1' })] });
    expect(copy.id).toBe('t1');
    expect(copy.isEnabled).toBe(true);
    expect(copy.showPolyline).toBe(true);
    expect(copy.publishStatus).toBeUndefined();
    expect(copy.isReviewing).toBe(false);
    expect(copy.toJson().stories).toEqual(['s1']);
  });
});
