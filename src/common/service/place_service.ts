import { AppConfig, MAP_VENDOR_HOST } from '../network/app_config';

/** One place a point lies in, from the widest parts of an address to the narrowest. */
export interface Placemark {
  name?: string;
  street?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
  isoCountryCode?: string;
}

export interface PlaceService {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** One answer of the place search: the place's name, its street address and its point. */
export class PlaceFeature {
  readonly text?: string;
  readonly address?: string;
  /** [longitude, latitude]; absent when the answer gave no usable point. */
  readonly coordinates?: readonly [number, number];

  constructor(init: { text?: string; address?: string; coordinates?: readonly [number, number] } = {}) {
    this.text = init.text;
    this.address = init.address;
    this.coordinates = init.coordinates;
  }

  /** Reads "text", "properties" "address" and "geometry" "coordinates" of the vendor's feature. */
  static fromJson(json: unknown): PlaceFeature {
    const f = (json && typeof json === 'object' ? json : {}) as {
      text?: unknown;
      properties?: { address?: unknown } | null;
      geometry?: { coordinates?: unknown } | null;
    };
    const point = f.geometry?.coordinates;
    const coordinates =
      Array.isArray(point) && point.length >= 2 && point.slice(0, 2).every((n) => Number.isFinite(n))
        ? ([point[0], point[1]] as [number, number])
        : undefined;
    return new PlaceFeature({
      text: typeof f.text === 'string' ? f.text : undefined,
      address: typeof f.properties?.address === 'string' ? f.properties.address : undefined,
      coordinates,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlaceFeature &&
      other.text === this.text &&
      other.address === this.address &&
      other.coordinates?.[0] === this.coordinates?.[0] &&
      other.coordinates?.[1] === this.coordinates?.[1]
    );
  }
}

/** Places found by their name. */
export interface PlaceSearchService {
  searchPlaces(query: string): Promise<PlaceFeature[]>;
}

/** Where the place search looks: the studio's stories are set in Hong Kong. */
export const PLACE_SEARCH_COUNTRY = 'HK';
export const PLACE_SEARCH_LIMIT = 10;

const TIMEOUT_MS = 15_000;

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/**
 * The place service's host: VITE_PLACES_ENDPOINT when the build sets it; else the map vendor,
 * or, in a build without a map token (which the vendor would refuse), the API's own host,
 * where the sample server answers in the vendor's shape.
 */
export function placesEndpoint(
  configured: string | undefined = import.meta.env.VITE_PLACES_ENDPOINT as string | undefined,
  config: Pick<AppConfig, 'tokenMap' | 'apiEndpoint'> = AppConfig.instance,
): string {
  if (configured) return withSlash(configured);
  if (!config.tokenMap && config.apiEndpoint) return withSlash(config.apiEndpoint);
  return MAP_VENDOR_HOST;
}

interface VendorPart {
  id?: unknown;
  text?: unknown;
  short_code?: unknown;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Reads one feature of the vendor's answer (the feature and its "context" parts). */
export function placemarkOf(feature: unknown): Placemark | undefined {
  if (!feature || typeof feature !== 'object') return undefined;
  const f = feature as VendorPart & { address?: unknown; context?: unknown };
  const placemark: Placemark = { name: text(f.text) };
  const parts: VendorPart[] = [f, ...(Array.isArray(f.context) ? (f.context as VendorPart[]) : [])];
  for (const part of parts) {
    if (!part || typeof part !== 'object') continue;
    const kind = typeof part.id === 'string' ? part.id.split('.')[0] : '';
    const value = text(part.text);
    if (!value) continue;
    switch (kind) {
      case 'address':
        placemark.street = text(f.address) ? `${f.address} ${value}` : value;
        break;
      case 'poi':
        placemark.street ??= value;
        break;
      case 'neighborhood':
      case 'locality':
        placemark.subLocality ??= value;
        break;
      case 'place':
        placemark.locality = value;
        break;
      case 'district':
        placemark.subAdministrativeArea = value;
        break;
      case 'region':
        placemark.administrativeArea = value;
        break;
      case 'postcode':
        placemark.postalCode = value;
        break;
      case 'country':
        placemark.country = value;
        placemark.isoCountryCode = text(part.short_code)?.toUpperCase();
        break;
    }
  }
  return placemark;
}

/** The vendor's error answer carries a "message"; only that text and the status are reported. */
async function readAnswer(response: Response): Promise<{ features?: unknown } | null> {
  const body = (await response.json().catch(() => null)) as { features?: unknown; message?: unknown } | null;
  if (body && typeof body.message === 'string' && body.message !== '') throw new Error(body.message);
  if (!response.ok) throw new Error(`Place service answered ${response.status}`);
  return body;
}

/**
 * Reverse geocoding and the place search through the map vendor's place service: a plain
 * request with no headers of the app's own, since the API's sign-in token is not the vendor's.
 */
export class HttpPlaceService implements PlaceService, PlaceSearchService {
  constructor(
    private readonly _endpoint: () => string = () => placesEndpoint(),
    private readonly _token: () => string | undefined = () => AppConfig.instance.tokenMap,
    private readonly _fetch: typeof fetch = (...args) => fetch(...args),
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('Invalid coordinates');
    const url = new URL(
      `geocoding/v5/mapbox.places/${encodeURIComponent(`${longitude},${latitude}`)}.json`,
      this._endpoint(),
    );
    const token = this._token();
    if (token) url.searchParams.set('access_token', token);
    const response = await this._fetch(url.href, { signal: AbortSignal.timeout(TIMEOUT_MS) });
    // The address carries the access token: report only the status.
    if (!response.ok) throw new Error(`Place service answered ${response.status}`);
    const body = (await response.json()) as { features?: unknown } | null;
    if (!body || !Array.isArray(body.features)) throw new Error('Place service answered no features');
    return body.features.map(placemarkOf).filter((p): p is Placemark => p !== undefined);
  }

  async searchPlaces(query: string): Promise<PlaceFeature[]> {
    const url = new URL(`geocoding/v5/mapbox.places/${encodeURIComponent(query)}.json`, this._endpoint());
    url.searchParams.set('access_token', this._token() ?? '');
    url.searchParams.set('country', PLACE_SEARCH_COUNTRY);
    url.searchParams.set('limit', String(PLACE_SEARCH_LIMIT));
    // The address carries the access token: failures report only the status or the vendor's message.
    const response = await this._fetch(url.href, { signal: AbortSignal.timeout(TIMEOUT_MS) });
    const body = await readAnswer(response);
    if (!body || !Array.isArray(body.features)) throw new Error('Place service answered no features');
    return body.features.map(PlaceFeature.fromJson);
  }
}
