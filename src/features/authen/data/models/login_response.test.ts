/*
 * Checks how a sign-in answer is parsed: complete, without a user, and with values of the wrong
 * type. It also checks that the masked text of an answer does not show the access token.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../common/models/json_reader';
import { maskedText } from '../../../../common/utils/mask_secrets';
import { LoginResponse } from './login_response';

describe('LoginResponse', () => {
  it('reads both tokens and the profile', () => {
    const answer = LoginResponse.fromJson({
      token: 'a.b.c',
      refresh: 'd.e.f',
      user: { id: 'u1', username: 'mira_walks', languages: ['en'], followers: 3 },
    });
    expect([answer.token, answer.refresh]).toEqual(['a.b.c', 'd.e.f']);
    expect(answer.user.id).toBe('u1');
    expect(answer.user.languages).toEqual(['en']);
    expect(maskedText(answer)).not.toContain('a.b.c');
  });

  // Each row is wrapped in its own array because it.each spreads an array row into arguments. A
  // missing user and a null user must give the same result.
  it.each([[{ token: 't', refresh: 'r' }], [{ token: 't', refresh: 'r', user: null }]])(
    'keeps the tokens and an empty user without one: %j',
    (json) => {
      const answer = LoginResponse.fromJson(json);
      expect(answer.token).toBe('t');
      expect(answer.user.id).toBeUndefined();
    },
  );

  it('fails clearly on a value of the wrong type', () => {
    expect(() => LoginResponse.fromJson({ token: 1 })).toThrow(FormatException);
    // The wrong type sits inside a list of the nested profile, so the check has to reach that
    // deep.
    expect(() => LoginResponse.fromJson({ token: 't', user: { languages: [1] } })).toThrow(FormatException);
  });
});
