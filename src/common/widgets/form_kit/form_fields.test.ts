/*
 * Drives a small form through typing, full checks and directly set errors, then looks up server
 * codes in a table of marks. Typing goes through the field's controller, whose listener applies
 * that field's typing mode, while `checkAll` runs the rules over one snapshot of the texts. Each
 * test builds its own form, so no text or error carries over.
 */
import { describe, expect, test } from 'vitest';
import { FormFields } from './form_fields';
import { markedField } from './server_code_rules';

type F = 'password' | 'again' | 'name';

/**
 * On a new form only `password` fails: '' is shorter than 3, while `again` passes because ''
 * equals ''. `name` has no rule, so `checkAll` finds nothing wrong with it.
 */
const make = (onTyping: 'check' | 'clear' = 'clear') =>
  new FormFields<F>({
    password: { rule: (t) => (t.password.length < 3 ? 'short' : undefined), onTyping },
    again: { rule: (t) => (t.again !== t.password ? 'differs' : undefined), onTyping },
    name: { initial: 'Ann' },
  });

describe('FormFields', () => {
  test('checkAll shows every rule answer in field order and says whether all pass', () => {
    const fields = make();
    expect(fields.checkAll()).toBe(false);
    expect(fields.errors).toEqual({ password: 'short' });
    // Typing runs the rule of the typed field only, so the mismatch with the empty `again` comes
    // up at the next `checkAll`, not here.
    fields.type('password', 'abcd');
    expect(fields.checkAll()).toBe(false);
    expect(fields.errors).toEqual({ again: 'differs' });
    fields.type('again', 'abcd');
    expect(fields.checkAll()).toBe(true);
    expect(fields.isClear).toBe(true);
    expect(fields.texts()).toEqual({ password: 'abcd', again: 'abcd', name: 'Ann' });
  });

  test.each([
    // [typing mode, text typed into a failing field, error after]
    ['clear', 'ab', 'short'],
    ['clear', 'abc', undefined],
    ['check', 'ab', 'short'],
    ['check', 'abc', undefined],
  ] as const)('%s mode: typing %j leaves %j', (mode, text, after) => {
    const fields = make(mode);
    // Puts 'short' under the empty password first. Two characters still break the rule and three
    // meet it, so both modes give the same result once an error is showing.
    fields.checkAll();
    fields.type('password', text);
    expect(fields.error('password')).toBe(after);
  });

  test('clear mode never brings up an error while typing; check mode does', () => {
    const clear = make('clear');
    clear.type('password', 'a');
    expect(clear.error('password')).toBeUndefined();
    const check = make('check');
    check.type('password', 'a');
    expect(check.error('password')).toBe('short');
  });

  test('keep mode leaves a shown error while typing', () => {
    // The rule passes for any text, so 'clear' or 'check' would remove 'taken' on the first
    // keystroke; only 'keep' leaves it.
    const fields = new FormFields<'name'>({ name: { rule: () => undefined, onTyping: 'keep' } });
    fields.setError('name', 'taken');
    fields.type('name', 'Bob');
    expect(fields.error('name')).toBe('taken');
  });

  test('a field without a rule loses its error on any keystroke; others keep theirs', () => {
    const fields = make();
    fields.showErrors({ name: 'taken', password: 'short' });
    fields.type('name', 'Bob');
    expect(fields.errors).toEqual({ password: 'short' });
  });

  test('an empty error shows none; a change is told to subscribers, a repeat is not', () => {
    const fields = make();
    let told = 0;
    fields.subscribe(() => told++);
    fields.setError('name', '');
    // '' is treated as undefined, which equals the current state, so `setError` returns before
    // telling anyone. The second 'taken' below stops at the same comparison.
    expect([fields.error('name'), told]).toEqual([undefined, 0]);
    fields.setError('name', 'taken');
    fields.setError('name', 'taken');
    expect([fields.error('name'), told]).toEqual(['taken', 1]);
  });
});

describe('markedField', () => {
  const rules = {
    WRONG_PASSWORD: { field: 'password', text: 'incorrectPassword' },
    NAME_TAKEN: { field: 'name' },
  } as const;
  // A mark without its own text falls back to the server's message. 'toString' exists on every
  // plain object by inheritance, so the lookup must accept own keys only.
  test.each([
    ['WRONG_PASSWORD', { field: 'password', text: 'incorrectPassword' }],
    ['NAME_TAKEN', { field: 'name', text: 'the server says' }],
    ['SOMETHING_ELSE', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('code %j marks %j', (code, expected) => {
    expect(markedField(rules, code, 'the server says')).toEqual(expected);
  });
});
