/** What the app takes from the platform for positions. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

export interface LocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<Position>;
}

export function positionText(p: Position): string {
  return `Latitude: ${p.latitude}, Longitude: ${p.longitude}`;
}

/**
 * The browser's Geolocation and Permissions APIs. A site that was never asked reads as
 * "denied" (it may still ask); a site the user blocked reads as "deniedForever" (only the
 * browser's site settings can undo that).
 */
export class BrowserLocationPlatform implements LocationPlatform {
  constructor(private readonly _navigator: Navigator | undefined = globalThis.navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return !!this._navigator?.geolocation && (globalThis.isSecureContext ?? true);
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this._navigator?.permissions;
    if (!permissions) return 'denied';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this._position({ enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY });
      return 'whileInUse';
    } catch (error) {
      if ((error as GeolocationPositionError)?.code === 1) return 'deniedForever';
      // Allowed, but no position right now.
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<Position> {
    return this._position({ enableHighAccuracy: true, maximumAge: 0 });
  }

  private _position(options: PositionOptions): Promise<Position> {
    const geolocation = this._navigator?.geolocation;
    if (!geolocation) return Promise.reject(new Error('Location services are disabled.'));
    return new Promise<Position>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          }),
        (error) => reject(error),
        options,
      );
    });
  }
}
