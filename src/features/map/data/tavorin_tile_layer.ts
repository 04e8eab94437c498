import { AppConfig, mapEndpoint } from '../../../common/network/app_config';
import { SlippyTileCoords, wrapTile } from './models/slippy_tile_coords';
import { type TavorinTileLayerOptions, TavorinTileProvider } from './tavorin_tile_provider';

/** The style the app's raster tiles are drawn in. */
export const MAP_STYLE_ID = 'tavorin-streets';
export const TILESET_ID = 'mapbox.mapbox-streets-v8';

/** The vendor's style-tile template, with the tile token; the map fills {z}, {x} and {y}. */
export function tileUrlTemplate(
  token: string | undefined = AppConfig.instance.tokenMapView,
  host: string = mapEndpoint(),
): string {
  return `${host}styles/v1/tavorinapp/${MAP_STYLE_ID}/tiles/256/{z}/{x}/{y}@2x?access_token=${encodeURIComponent(token ?? '')}`;
}

/** The extra template options every tile layer passes along; the template uses neither. */
export function tileTemplateOptions(token = AppConfig.instance.tokenMapView): Record<string, string> {
  return { accessToken: token ?? '', id: TILESET_ID };
}

/**
 * The tile layer the map shows while offline: every tile comes through the downloaded folder,
 * the seven-day cache, then the network. `loadTile` is what the map's custom tile protocol calls.
 */
export class TavorinTileLayer {
  readonly maxZoom: number;
  readonly urlTemplate: string;

  constructor(init: { maxZoom: number; urlTemplate?: string }) {
    this.maxZoom = init.maxZoom;
    this.urlTemplate = init.urlTemplate ?? tileUrlTemplate();
  }

  /** A new tile source with empty headers. */
  get tileProvider(): TavorinTileProvider {
    return new TavorinTileProvider();
  }

  get options(): TavorinTileLayerOptions {
    return {
      urlTemplate: this.urlTemplate,
      additionalOptions: tileTemplateOptions(),
      tileProvider: this.tileProvider,
      maxZoom: this.maxZoom,
      minZoom: 1,
    };
  }

  /** The image bytes of one tile; the column wraps into the grid as the map's does. */
  loadTile(
    z: number,
    x: number,
    y: number,
    options: TavorinTileLayerOptions = this.options,
  ): Promise<Uint8Array> {
    const coords = new SlippyTileCoords(wrapTile(x, 2 ** z), y, z);
    return options.tileProvider.getImage(coords, options).loadImage();
  }
}
