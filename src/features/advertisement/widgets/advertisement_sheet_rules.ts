import type { AdBanner } from '../data/models/ad_banner';

/** The sheet opens at, and is dragged up to, this share of the screen's height. */
export const AD_SHEET_EXTENT = 0.95;
/** Dragged down to this share or less, the sheet closes. */
export const AD_SHEET_CLOSE_EXTENT = 0.3;

/** Whether a new size closes the sheet: the first time it is small enough, never again. */
export function closesAt(extent: number, closing: boolean): boolean {
  return !closing && extent <= AD_SHEET_CLOSE_EXTENT;
}

/** The sheet's pictures: the banner's photos, then its cover ("" when it has none). */
export function sheetImages(banner: AdBanner | undefined): string[] {
  return [...(banner?.medias ?? []), banner?.coverImg ?? ''];
}
