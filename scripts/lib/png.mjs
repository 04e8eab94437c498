// PNG files of pictures we draw in code, pixel by pixel (RGBA, 8 bits per channel).
import { createCanvas, ImageData, PngFilter } from '@napi-rs/canvas';

/** Encodes a picture; `pixel(x, y)` answers [r, g, b, a]. */
export function encodePng(width, height, pixel) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  }
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').putImageData(new ImageData(data, width, height), 0, 0);
  // Unfiltered rows at the strongest compression suit these flat drawings best.
  return canvas.toBuffer('image/png', { compressionLevel: 9, filters: PngFilter.None });
}
