/*
 * Pins down the request that the place search sends and how it reads good, odd and failed answers.
 * Each test wraps a mock fetch around one prepared Response, runs a search, then looks at the
 * recorded address or at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpPlaceService, PlaceFeature } from './place_service';

/**
 * The mock hands out the same Response object on every call, and a body can be read just once, so
 * a service built here is good for one search. To test a missing token, pass a function that
 * returns undefined; passing undefined itself brings back the default.
 */
function serviceAnswering(answer: Response, token: () => string | undefined = () => 'pk.token') {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => answer);
  const service = new HttpPlaceService(
    () => 'https://places.test/base/',
    token,
    fetchMock as unknown as typeof fetch,
  );
  return { service, fetchMock };
}

describe('HttpPlaceService.searchPlaces', () => {
  it('asks with the text as one encoded path segment, the three parameters and no headers of ours', async () => {
    const { service, fetchMock } = serviceAnswering(Response.json({ features: [] }));
    // Unescaped, "/" would add a path segment, "?" would start the query and "#" would cut off the
    // rest as a fragment.
    await service.searchPlaces('Nathan Rd/5 #2?&x=1 弥敦道');
    const [address, init] = fetchMock.mock.calls[0]!;
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe(
      `https://places.test/base/geocoding/v5/mapbox.places/${encodeURIComponent('Nathan Rd/5 #2?&x=1 弥敦道')}.json`,
    );
    // Comparing the whole list also fails on an extra, repeated or reordered parameter.
    expect([...url.searchParams]).toEqual([
      ['access_token', 'pk.token'],
      ['country', 'HK'],
      ['limit', '10'],
    ]);
    expect(init?.headers).toBeUndefined();
  });

  it('sends an empty token when the build has none', async () => {
    const { service, fetchMock } = serviceAnswering(Response.json({ features: [] }), () => undefined);
    await service.searchPlaces('Nathan');
    // A parameter that is absent reads as null, so '' shows that it was sent, only empty.
    expect(new URL(fetchMock.mock.calls[0]![0]).searchParams.get('access_token')).toBe('');
  });

  it('reads the name, street address and point of each feature; odd parts are absent', async () => {
    const { service } = serviceAnswering(
      Response.json({
        features: [
          {
            text: 'Nathan Road',
            properties: { address: '12 Nathan Road' },
            geometry: { coordinates: [114.17, 22.3] },
          },
          { text: 7, properties: null, geometry: { coordinates: ['x', 1] } },
          null,
        ],
      }),
    );
    // The null entry becomes an empty feature instead of being dropped, so three entries in give
    // three out.
    expect(await service.searchPlaces('Nathan')).toEqual([
      new PlaceFeature({ text: 'Nathan Road', address: '12 Nathan Road', coordinates: [114.17, 22.3] }),
      new PlaceFeature(),
      new PlaceFeature(),
    ]);
  });

  it.each([
    [
      'an answer with a message',
      Response.json({ message: 'Not Authorized - Invalid Token' }, { status: 401 }),
      'Not Authorized - Invalid Token',
    ],
    ['a failed answer without one', new Response('oops', { status: 502 }), 'Place service answered 502'],
    ['an answer without features', Response.json({}), 'Place service answered no features'],
  ])('fails on %s, never naming the address', async (_case, answer, message) => {
    const { service } = serviceAnswering(answer);
    // Turns the rejection into a value. Had the search succeeded, this would be an array without a
    // message and the comparison would fail.
    const failure = await service.searchPlaces('Nathan').catch((e: Error) => e);
    expect((failure as Error).message).toBe(message);
  });
});
