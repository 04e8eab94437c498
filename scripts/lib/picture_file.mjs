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

/** Paints layers of shapes over a background (null: transparent) into a PNG file. */
export function savePng(file, w, h, background, layers, samples) {
  save(file, encodePng(w, h, paint(background, layers, samples)));
}
