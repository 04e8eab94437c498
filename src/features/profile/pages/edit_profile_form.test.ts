/*
 * Checks the rules of the edit form without rendering it: which name error a save reports first,
 * which server codes belong under a field, and what the working copy carries over. Expected errors
 * are written as differences from NO_ERRORS. An unexpected second message therefore fails a test
 * as surely as a missing one.
 */
import { describe, expect, test } from 'vitest';
import { Profile } from '../data/models/profile';
import { checkEditProfile, errorsForFailure, isValid, NO_ERRORS, workingCopy } from './edit_profile_form';

describe('edit profile checks', () => {
  // The first three rows fill one more field each, so the reported error moves from first name to
  // last name to user name. A first name of blanks passes, as only an empty or absent one is
  // refused.
  test.each([
    [{}, { firstName: 'Firstname required' }],
    [{ firstName: 'Ann' }, { lastName: 'Lastname required' }],
    [{ firstName: 'Ann', lastName: 'Lee' }, { username: 'Username required' }],
    [{ firstName: 'Ann', lastName: 'Lee', username: '' }, { username: 'Username required' }],
    [{ firstName: '   ', lastName: 'Lee', username: 'annlee' }, {}],
    [{ firstName: 'Ann', lastName: 'Lee', username: 'annlee' }, {}],
  ])('%j gives %j, one error at a time', (copy, expected) => {
    const errors = checkEditProfile(copy);
    expect(errors).toEqual({ ...NO_ERRORS, ...expected });
    expect(isValid(errors)).toBe(Object.keys(expected).length === 0);
  });

  test.each([
    ['USERNAME_ALREADY_EXISTS', 'username'],
    ['USERNAME_CONTAINS_ILLEGAL_WORD', 'username'],
    ['FIRSTNAME_CONTAINS_ILLEGAL_WORD', 'firstName'],
    ['LASTNAME_CONTAINS_ILLEGAL_WORD', 'lastName'],
  ] as const)('the server code %s lands under %s alone', (code, field) => {
    expect(errorsForFailure(code, 'the server says no')).toEqual({
      ...NO_ERRORS,
      [field]: 'the server says no',
    });
  });

  test.each([['INTERNAL'], [undefined]])('any other code (%s) is a toast', (code) => {
    expect(errorsForFailure(code, 'x')).toBeUndefined();
  });

  test('the working copy takes the shown fields and leaves the opening profile alone', () => {
    const opening = new Profile({ id: 'u1', firstName: 'Ann', bio: 'hi', role: 'admin', followers: 3 });
    const copy = workingCopy(opening, (init) => new Profile(init));
    copy.firstName = 'Bea';
    expect(opening.firstName).toBe('Ann');
    // Fields absent from the opening profile are sent as null; followers and role are no part of
    // the update.
    expect(copy.toJsonUpdate()).toEqual({
      avatar: null,
      firstName: 'Bea',
      lastName: null,
      username: null,
      bio: 'hi',
    });
    // The copy picks its fields by name, so role is dropped although the opening profile has one.
    expect(copy.role).toBeUndefined();
  });
});
