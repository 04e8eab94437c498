/*
 * Checks how a Playlist is read from JSON, written back and copied. Reading and writing are
 * deliberately uneven: whole stories and an owner come in, while only a title and story ids go
 * out.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../common/models/json_reader';
import { Profile } from '../../../profile/data/models/profile';
import { Story } from '../../../story/data/models/story';
import { Playlist } from './playlist';

describe('Playlist', () => {
  // Missing and null stories are both written as an empty list, so the key is present in each body
  // sent.
  it.each([
    ['without stories', { id: 'p', name: 'N' }, { title: 'N', stories: [] }],
    ['with stories null', { id: 'p', name: 'N', stories: null }, { title: 'N', stories: [] }],
    [
      'with stories, their ids in order',
      { id: 'p', name: 'N', stories: [{ id: 's2' }, { id: 's1' }] },
      { title: 'N', stories: ['s2', 's1'] },
    ],
  ])('toJson %s', (_case, json, written) => {
    expect(Playlist.fromJson(json).toJson()).toEqual(written);
  });

  it('reads the stories as stories', () => {
    const p = Playlist.fromJson({ stories: [{ id: 's1', title: 'Harbour' }] });
    expect(p.stories?.[0]).toBeInstanceOf(Story);
    expect(p.stories?.[0].title).toBe('Harbour');
  });

  // A bare id as owner leaves the owner undefined instead of failing the whole playlist, which is
  // why the first row expects no username.
  it.each([
    ['a text', 'u1', undefined],
    ['an object', { id: 'u1', username: 'mira_walks' }, 'mira_walks'],
  ])('an owner sent as %s', (_case, owner, username) => {
    const p = Playlist.fromJson({ id: 'p', owner });
    expect(p.owner?.username).toBe(username);
    if (username) expect(p.owner).toBeInstanceOf(Profile);
  });

  // Only the owner is read leniently; a number as id or a text as stories throws.
  it('refuses a wrong kind of field', () => {
    expect(() => Playlist.fromJson({ id: 3 })).toThrow(FormatException);
    expect(() => Playlist.fromJson({ stories: 'x' })).toThrow(FormatException);
  });

  it('copyWith replaces the name and stories and keeps the rest', () => {
    const owner = new Profile({ id: 'u1' });
    const p = new Playlist({ id: 'p', name: 'A', image: 'i', storiesCount: 2, owner });
    const stories = [new Story({ id: 's1' })];
    const copy = p.copyWith({ stories });
    expect(copy).toEqual(new Playlist({ id: 'p', name: 'A', image: 'i', storiesCount: 2, owner, stories }));
    // Stories that were never loaded stay undefined after a rename and do not turn into an empty
    // list.
    expect(p.copyWith({ name: 'B' }).stories).toBeUndefined();
  });
});
