/*
 * Pins how a query map becomes text: null leaves a bare name, undefined drops the parameter, an
 * empty string keeps its "=", and names and values are percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { queryText } from './app_client';

describe('queryText', () => {
  it.each([
    [{ offset: 0, limit: 20, search: null }, 'offset=0&limit=20&search'],
    [{ search: null, filter: undefined, limit: 6 }, 'search&limit=6'],
    [{ filter: '', latlng: '22.0,114.1' }, 'filter=&latlng=22.0%2C114.1'],
    [{ 'a b': 'x&y' }, 'a%20b=x%26y'],
  ])('%j is sent as %s', (params, text) => {
    expect(queryText(params)).toBe(text);
  });
});
