/*
 * Tables of inputs and expected outcomes for the two submit decisions, which are plain functions
 * and need no page or server.
 */
import { describe, expect, it } from 'vitest';
import { emailSubmit, passwordSubmit } from './account_forms';

describe('the change-password checks', () => {
  // Field errors win over the same-password check: 'short' twice with an empty repeat gives
  // 'invalid', not 'samePassword'. An empty old password is still sent.
  it.each([
    ['old-one-1', 'long-enough', '', { kind: 'invalid', rePasswordError: 'required' }],
    ['old-one-1', 'long-enough', 'long-enougH', { kind: 'invalid', rePasswordError: 'incorrectPassword' }],
    [
      'old-one-1',
      'short',
      'short',
      { kind: 'invalid', newPasswordError: 'Password must be at least 8 characters' },
    ],
    [
      'short',
      'short',
      '',
      {
        kind: 'invalid',
        newPasswordError: 'Password must be at least 8 characters',
        rePasswordError: 'required',
      },
    ],
    ['same-password', 'same-password', 'same-password', { kind: 'samePassword' }],
    ['', 'long-enough', 'long-enough', { kind: 'send' }],
    ['old-one-1', ' long-enough ', ' long-enough ', { kind: 'send' }],
  ])('old %j, new %j, again %j', (old, next, again, expected) => {
    const result = passwordSubmit(old, next, again);
    // An invalid result has both error keys even if one field is fine; undefined ones are dropped
    // to match the rows.
    expect(Object.fromEntries(Object.entries(result).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});

describe('the change-e-mail checks', () => {
  it.each([
    ['a@example.com', 'not-an-address', 'invalid'],
    ['a@example.com', 'a@example.com', 'sameEmail'],
    ['a@example.com', 'A@example.com', 'send'],
    ['', 'b@example.com', 'send'],
  ])('from %j to %j: %s', (old, next, kind) => {
    expect(emailSubmit(old, next).kind).toBe(kind);
  });
});
