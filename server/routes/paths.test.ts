// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createServer, ROUTE_MODULES } from '../app';
import { ID_PATTERN } from '../data/rules/content';
import { idsOnly } from './paths';

/**
 * idsOnly answers the path in the router's form, "/profile/:id{pattern}". The replace turns that
 * into a plain group, so the words below meet the very pattern the routes register with.
 */
const idRoute = new RegExp(`^${idsOnly('/profile/:id').replace(/:id\{(.*)\}$/, '($1)')}$`);

describe('ids in paths', () => {
  it.each([
    ['u1', true],
    ['s12', true],
    ['pl3', true],
    ['s1-c01', true],
    ['u-203184', true],
    [randomUUID(), true],
    ['block', false],
    ['subscriptions', false],
    ['grouped-region', false],
    ['tipping', false],
    ['changePassword', false],
    ['..%2Fprofile', false],
  ])('%s is an id: %s', (word, isId) => {
    // Route and rule must agree on each word. "..%2Fprofile" does hold a digit, the 2, but fails
    // because "." and "%" are outside the allowed characters.
    expect(idRoute.test(`/profile/${word}`)).toBe(isId);
    expect(ID_PATTERN.test(word)).toBe(isId);
  });

  it('are what a new account gets', async () => {
    const { app } = createServer({}, ROUTE_MODULES);
    const response = await app.request('/api/auth/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'lettersonly@example.com',
        username: 'lettersonly',
        password: 'a long password 1',
        firstName: 'Letters',
        lastName: 'Only',
      }),
    });
    const body = (await response.json()) as { user?: { id?: string } };
    // The email and the names sent above hold no digit, so an id made from them alone would fail
    // here.
    expect(body.user?.id).toMatch(ID_PATTERN);
  });
});
