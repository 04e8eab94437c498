/*
 * Pins the answers of the form validators with tables of inputs, several of them right at the edge
 * of an accepted range. The e-mail check answers a boolean, while the others answer undefined for
 * a valid value and a text key for a bad one.
 */
import { describe, expect, test } from 'vitest';
import { ValidatorUtils } from './validator_utils';

describe('ValidatorUtils', () => {
  test.each([
    ['ann@example.com', true],
    ['ANN.LEE@EXAMPLE.COM', true],
    ['ann@[192.168.0.1]', true],
    ['"a b"@example.org', true],
    ['ann..lee@example.com', false],
    ['ann@example.c', false],
    ['ann@example', false],
    ['ann example@x.com', false],
    ['', false],
  ])('isValidEmail(%j) is %s', (email, valid) => {
    expect(ValidatorUtils.isValidEmail(email)).toBe(valid);
  });

  // The failing rows share this key: lengths 4 and 16 lie just outside the range, and an undefined
  // name counts as length 0.
  const USER_KEY = 'User name must be 5 to 15 characters';
  test.each([
    ['a'.repeat(4), USER_KEY],
    ['a'.repeat(5), undefined],
    ['a'.repeat(15), undefined],
    ['a'.repeat(16), USER_KEY],
    [undefined, USER_KEY],
  ])('isValidUserName(%j)', (name, answer) => {
    expect(ValidatorUtils.isValidUserName(name)).toBe(answer);
  });

  test.each([
    ['a'.repeat(7), 'Password must be at least 8 characters'],
    ['a'.repeat(8), undefined],
  ])('isValidPassword(%j)', (password, answer) => {
    expect(ValidatorUtils.isValidPassword(password)).toBe(answer);
  });

  // An empty confirmation is answered before the two values are compared, so two equal empty
  // strings still give "required" instead of passing.
  test.each([
    ['', '', 'required'],
    ['secret12', '', 'required'],
    ['secret12', undefined, 'required'],
    ['secret12', 'secret13', 'incorrectPassword'],
    ['secret12', 'secret12', undefined],
  ])('checkConfirmPass(%j, %j)', (password, confirmation, answer) => {
    expect(ValidatorUtils.checkConfirmPass(password, confirmation)).toBe(answer);
  });

  test.each([
    [undefined, {}, 'required'],
    ['', { errMsg: 'emailRequired' }, 'emailRequired'],
    ['x', {}, undefined],
  ])('checkIsEmpty(%j, %j)', (value, options, answer) => {
    expect(ValidatorUtils.checkIsEmpty(value, options)).toBe(answer);
  });
});
