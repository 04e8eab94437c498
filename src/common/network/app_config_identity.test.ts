/*
 * Expects a configured address to win over the API's and gain a closing slash; without one,
 * identity/ is appended to the API's address, whether or not that ends in a slash.
 */
import { describe, expect, it } from 'vitest';
import { identityEndpointOf } from './app_config';

describe('identityEndpointOf', () => {
  it.each([
    ['https://id.example/oauth', 'https://api.example/api/', 'https://id.example/oauth/'],
    [undefined, 'http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080/api/identity/'],
    ['', 'http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/api/identity/'],
    [undefined, undefined, undefined],
  ])('configured %j with the API at %j gives %j', (configured, api, expected) => {
    expect(identityEndpointOf(configured, api)).toBe(expected);
  });
});
