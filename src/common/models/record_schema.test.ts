/*
 * Checks that one field table drives JSON reading, JSON writing and box storage by the same rules.
 * A sample record carries a different rule on nearly every field; it is read from JSON, written
 * back, and sent through the codec with a registry that knows its adapters. Further cases check
 * that bad declarations are refused when declared, and that two classes can refer to each other
 * before both exist.
 */
import { describe, expect, test } from 'vitest';
import { AppException } from '../exceptions/app_exception';
import { AdapterRegistry, decodeValue, encodeValue } from '../storage/hive_codec';
import { FormatException, type JsonMap } from './json_reader';
import { Language, LanguageAdapter } from './language';
import { defineRecord, field } from './record_schema';

/** A record with one field for each rule a declaration can state. */
class Walk {
  id?: string;
  like?: number;
  secret?: string;
  distance?: string;
  isDownloaded = false;
  tags?: string[];
  guide?: Language;
  owner?: Language;
  note?: string;
  when?: Date;

  constructor(init: Partial<Walk> = {}) {
    Object.assign(this, init);
  }
}

/**
 * Nine fields have a box number and `note` has none, which matches `fieldCount`. Number 3 is left
 * free, so the stored numbers run 0, 1, 2, 4 to 9.
 */
const walk = defineRecord('Walk', Walk, {
  typeId: 40,
  fieldCount: 9,
  unused: [3],
  fields: {
    id: field.text('id', 0),
    like: field.int('like', 1).writtenAs('likes'),
    secret: field.text('secret', 2).readOnly(),
    distance: field.text('distance', 4).writeOnly(),
    isDownloaded: field.bool('isDownloaded', 5).or(false),
    tags: field.textList('tags', 6).whenSet(),
    guide: field.record('guide', 7, Language).lenient(),
    owner: field.record('owner', 8, Language).storedAsJson(),
    note: field.text('note').onRead((text) => text.trim()),
    when: field.date('when', 9).required(),
  },
});

class WalkAdapter extends walk.Adapter {}

/**
 * The registry needs both adapters: `guide` is stored as a nested Language record, so the Walk
 * adapter alone would not cover it.
 */
const registry = new AdapterRegistry();
registry.register(new WalkAdapter());
registry.register(new LanguageAdapter());

describe('a declared record in JSON', () => {
  test('reads and writes each key by its rule', () => {
    // `likes` is only the written key, so 12 is read from `like` and 99 is ignored. `when` may be
    // missing here because `required()` applies to box reads, not to JSON.
    const read = walk.fromJson({
      id: 'w',
      like: 12,
      likes: 99,
      secret: 's',
      distance: '5 km',
      tags: ['a'],
      guide: 'not an object',
      owner: { _id: 'u' },
      note: '  hi ',
    });
    expect(read).toBeInstanceOf(Walk);
    expect(read).toMatchObject({ id: 'w', like: 12, secret: 's', isDownloaded: false, note: 'hi' });
    expect(read.distance).toBeUndefined();
    // A lenient field drops a value of the wrong kind; without that rule the text would fail the
    // whole record.
    expect(read.guide).toBeUndefined();
    expect(read.owner).toBeInstanceOf(Language);

    const written = walk.toJson(new Walk({ id: 'w', like: 12, secret: 's', distance: '5 km' }));
    // `secret` is missing because it is read-only, and `tags` because it is unset and marked
    // `whenSet`. The other unset fields still appear, as null.
    expect(Object.keys(written)).toEqual([
      'id',
      'likes',
      'distance',
      'isDownloaded',
      'guide',
      'owner',
      'note',
      'when',
    ]);
    expect(written).toMatchObject({ likes: 12, distance: '5 km', owner: null });
    // An empty list counts as set, so `tags` is written this time.
    expect(walk.toJson(new Walk({ tags: [], when: new Date(0) }))).toMatchObject({
      tags: [],
      when: '1970-01-01T00:00:00.000Z',
    });
  });

  // One wrong value fails the whole record, and one wrong element fails the whole list: ['a', 2]
  // is not read as ['a'].
  test.each([
    [{ id: 7 }, 'id', 'is not a text'],
    [{ like: 1.5 }, 'like', 'is not a whole number'],
    [{ isDownloaded: 'yes' }, 'isDownloaded', 'is not a truth value'],
    [{ tags: ['a', 2] }, 'tags', 'is not a list of texts'],
    [{ tags: 'a' }, 'tags', 'is not a list of texts'],
    [{ owner: [] }, 'owner', 'is not an object'],
    [{ when: 'soon' }, 'when', 'is not a date and time'],
  ])('%j is a format failure naming the record and the key', (json, key, problem) => {
    // Catches the error so that several of its properties can be checked. If nothing is thrown the
    // result is undefined, and the first expectation fails.
    const failure = (() => {
      try {
        walk.fromJson(json);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(FormatException);
    expect(failure).not.toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ record: 'Walk', key, message: `Walk: "${key}" ${problem}` });
  });

  test('a nested record that fails names itself', () => {
    // The inner reader throws before the outer one can judge the value, so the message names
    // Language and "_id" instead of Walk and "owner".
    expect(() => walk.fromJson({ owner: { _id: 1 } })).toThrow('Language: "_id" is not a text');
  });

  test.each([null, 'walk', [1]])('%j is not a record', (json) => {
    expect(() => walk.fromJson(json)).toThrow(
      new FormatException('Walk', undefined, 'expected a JSON object'),
    );
  });
});

describe('a declared record in the box store', () => {
  const roundTrip = (value: unknown) => decodeValue(encodeValue(value, registry), registry);

  test('writes every numbered field in number order and reads it back', () => {
    const value = new Walk({ id: 'w', like: 3, owner: new Language({ id: 'u' }), when: new Date(5) });
    const stored = encodeValue(value, registry) as { f: [number, unknown][] };
    // Unset fields are stored too, so the list is always nine pairs long. With number 3 skipped,
    // index 7 holds field 8, which is `owner`.
    expect(stored.f.map(([n]) => n)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9]);
    // Kept as its JSON form, not as a nested record.
    expect(stored.f[7][1]).toHaveProperty('$o');
    const back = roundTrip(value) as Walk;
    expect(back).toEqual(value);
    // `toEqual` ignores classes, so a plain object would have passed the line above.
    expect(back.owner).toBeInstanceOf(Language);
  });

  // Box failures are TypeErrors that name the field number, where JSON failures are
  // FormatExceptions that name the key.
  test.each([
    ['a required field missing', { $t: 40, f: [[0, 'w']] }, /field 9 is missing/],
    [
      'a field of the wrong type',
      {
        $t: 40,
        f: [
          [9, { $d: 0 }],
          [1, 'many'],
        ],
      },
      /field 1 is not a whole number/,
    ],
  ])('%s is a type failure', (_, raw, message) => {
    expect(() => decodeValue(raw, registry)).toThrow(TypeError);
    expect(() => decodeValue(raw, registry)).toThrow(message);
  });

  test('numbers the record does not know are ignored; a missing default reads as the default', () => {
    // The adapter looks fields up by number, so the order of the pairs does not matter. 3 and 30
    // are never asked for, and the absent field 5 falls back to false.
    const back = decodeValue(
      {
        $t: 40,
        f: [
          [9, { $d: 0 }],
          [3, 'old'],
          [30, 1],
        ],
      },
      registry,
    ) as Walk;
    expect(back).toEqual(new Walk({ when: new Date(0), isDownloaded: false }));
  });
});

describe('a declaration', () => {
  // Each row gives the fields, the extra rules and the expected message. In the last row `b` has a
  // box number but no JSON key, so it cannot take part in the read order; the message ends with
  // the names that do not match.
  test.each([
    ['a field number used twice', { a: field.text('a', 0), b: field.text('b', 0) }, {}, /field number 0/],
    ['a JSON key used twice', { a: field.text('a'), b: field.text('a') }, {}, /JSON key a/],
    ['an unused number taken', { a: field.text('a', 3) }, { unused: [3] }, /3 is kept unused/],
    ['a wrong field count', { a: field.text('a', 0) }, { fieldCount: 2 }, /1 stored fields/],
    [
      'a read order missing a field',
      { a: field.text('a'), b: field.text('b') },
      { readOrder: ['b'] },
      /: a$/,
    ],
    [
      'a read order naming a field not read',
      { a: field.text('a'), b: field.text(null, 1) },
      { readOrder: ['a', 'b'] },
      /: b$/,
    ],
  ])('with %s is refused at once', (_, fields, rules, message) => {
    class Thing {}
    // The type id is supplied so that stored fields do not fail for lack of one. The casts let
    // deliberately wrong tables past the type checker.
    expect(() =>
      defineRecord('Thing', Thing, { typeId: 41, ...(rules as object), fields: fields as never }),
    ).toThrow(message);
  });

  test('without a type id has no adapter', () => {
    class Thing {
      a?: string;
    }
    const schema = defineRecord('Thing', Thing, { fields: { a: field.text('a') } });
    // The adapter class exists for every schema, but its constructor throws when there is no type
    // id. JSON reading and writing work without one.
    expect(() => new schema.Adapter()).toThrow(/not stored/);
    expect(schema.toJson(schema.fromJson({ a: 'x' })) as JsonMap).toEqual({ a: 'x' });
  });
});

describe('records that refer to each other', () => {
  test('name the other class late and read it in the stated order', () => {
    class Pin {
      label?: string;
      walk?: Trail;
      constructor(init: Partial<Pin> = {}) {
        Object.assign(this, init);
      }
      static fromJson(json: unknown): Pin {
        return pin.fromJson(json);
      }
      toJson(): JsonMap {
        return pin.toJson(this);
      }
    }
    // Declared before Trail exists: the field only names it when a value is read or written.
    const pin = defineRecord('Pin', Pin, {
      typeId: 42,
      fields: { label: field.text('label', 0), walk: field.record('walk', 1, () => Trail) },
      readOrder: ['walk', 'label'],
    });
    class Trail {
      name?: string;
      constructor(init: Partial<Trail> = {}) {
        Object.assign(this, init);
      }
      static fromJson(json: unknown): Trail {
        return trail.fromJson(json);
      }
      toJson(): JsonMap {
        return trail.toJson(this);
      }
    }
    const trail = defineRecord('Trail', Trail, { typeId: 43, fields: { name: field.text('name', 0) } });
    // A registry of its own, holding both adapters because a stored Pin contains a Trail record.
    const local = new AdapterRegistry();
    local.register(new pin.Adapter());
    local.register(new trail.Adapter());

    const read = Pin.fromJson({ label: 'a', walk: { name: 'w' } });
    expect(read.walk).toBeInstanceOf(Trail);
    // Written in field order; the read order does not affect output.
    expect(Object.keys(read.toJson())).toEqual(['label', 'walk']);
    expect((decodeValue(encodeValue(read, local), local) as Pin).walk).toEqual(new Trail({ name: 'w' }));
    // Both values are wrong. `walk` comes first in the read order, so it is the one reported,
    // although `label` is declared first.
    expect(() => Pin.fromJson({ label: 1, walk: 2 })).toThrow('Pin: "walk" is not an object');
  });
});
