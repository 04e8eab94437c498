/*
 * Checks how Search reads JSON, writes it back and numbers its fields. Absent keys get defaults,
 * but a value of the wrong type fails the whole record instead of falling back to one.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../common/models/json_reader';
import { Search, SearchAdapter } from './search';

describe('Search', () => {
  it('fills the absent keys with their defaults', () => {
    const hit = Search.fromJson({ id: 'x' });
    // -1 keeps "not sent" apart from a real count of 0.
    expect(hit.viewCount).toBe(-1);
    expect(hit.duration).toBe(-1);
    expect(hit.themes).toEqual([]);
    expect(hit.otherLangs).toEqual([]);
    expect(hit.isBookmarked).toBe(false);
    expect(hit.yourLocale).toBe(false);
    expect(hit.updatedAt).toBeUndefined();
  });

  it('reads the date and keeps what was sent', () => {
    const hit = Search.fromJson({
      id: 'x',
      viewCount: 7,
      duration: 12.5,
      updatedAt: '2026-03-01T10:00:00.000Z',
      yourLocale: true,
      themes: null,
      distance: 42.1,
    });
    expect(hit.updatedAt).toEqual(new Date('2026-03-01T10:00:00.000Z'));
    expect([hit.viewCount, hit.duration, hit.yourLocale, hit.distance]).toEqual([7, 12.5, true, 42.1]);
    // The JSON held an explicit null here, which gets the same default as an absent key.
    expect(hit.themes).toEqual([]);
    expect(hit.toJson().updatedAt).toBe('2026-03-01T10:00:00.000Z');
  });

  it.each([
    ['a title that is a number', { title: 3 }],
    ['a view count that is a text', { viewCount: '3' }],
    ['a yourLocale that is a text', { yourLocale: 'en' }],
    ['themes that are not a list', { themes: 'food' }],
  ])('%s fails the record', (_label, bad) => {
    // The bad value is added to a record that is valid on its own, so it alone can cause the
    // throw.
    expect(() => Search.fromJson({ id: 'x', ...bad })).toThrow(FormatException);
  });

  it('writes every key, null where empty', () => {
    const json = Search.fromJson({ id: 'x' }).toJson();
    expect(json.title).toBeNull();
    expect(json.distance).toBeNull();
    expect(Object.keys(json)).toContain('owner');
  });

  it('writes 0 to 18 and 20 under type id 1, never 19', () => {
    const adapter = new SearchAdapter();
    expect(adapter.typeId).toBe(1);
    // Each written entry is a pair that starts with the field number; the values do not matter
    // here.
    const numbers = adapter.write(Search.fromJson({ id: 'x' })).map(([n]) => n);
    // Nineteen numbers run from 0 to 18, then 20 follows. The comparison also fixes their order.
    expect(numbers).toEqual([...Array.from({ length: 19 }, (_, i) => i), 20]);
  });
});
