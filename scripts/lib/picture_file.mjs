// Saving pictures drawn in code, and the app's flat palette they share.
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './png.mjs';
import { paint } from './raster.mjs';

export const PALETTE = {
  TEAL: '#25C9CA',
  ORANGE: '#F69E5E',
  RED: '#EF3D3D',
  INK: '#343B47',
  GREY: '#B6B6B6',
  LIGHT: '#F3F4F6',
  WHITE: '#FFFFFF',
  PALE_TEAL: '#DBEFEF',
  PALE_ORANGE: '#FDE7D6',
};

export function save(file, bytes) {
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${file} (${bytes.length} bytes)`);
}

/** Pixels per CSS pixel that pictures are drawn at, so they stay sharp on 3x screens. */
export const DENSITY = 3;

/** The layers with their shapes drawn `k` times larger (shapes keep their own coordinates). */
export function scaleLayers(layers, k) {
  if (k === 1) return layers;
  return layers.map(([shape, ...rest]) => [(x, y) => shape(x / k, y / k), ...rest]);
}

/**
 * Paints layers of shapes over a background (null: transparent) into a PNG file. The shapes
 * are laid out on a w x h canvas; the file has `scale` pixels for each unit of it.
 */
export function savePng(file, w, h, background, layers, samples, scale = 1) {
  const pw = Math.round(w * scale);
  const ph = Math.round(h * scale);
  save(file, encodePng(pw, ph, paint(background, scaleLayers(layers, scale), samples)));
}
