// Draws the small PNG icons of the cards: a grey location target, the video mark and the
// pictures of the two bookmark tiles of the profile.
import { writeFileSync } from 'node:fs';
import { DENSITY, PALETTE, savePng } from './lib/picture_file.mjs';
import { encodePng } from './lib/png.mjs';
import { circle, line, minus, path, pin, polygon } from './lib/raster.mjs';

const GREY = [0x91, 0x91, 0x91];

// A ring with a centre dot and four short ticks, in unit coordinates.
function inGps(u, v) {
  const d = Math.hypot(u - 0.5, v - 0.5);
  if (d <= 0.12) return true;
  if (d >= 0.26 && d <= 0.34) return true;
  const onAxisX = Math.abs(v - 0.5) <= 0.04 && (u < 0.2 || u > 0.8) && u > 0.04 && u < 0.96;
  const onAxisY = Math.abs(u - 0.5) <= 0.04 && (v < 0.2 || v > 0.8) && v > 0.04 && v < 0.96;
  return onAxisX || onAxisY;
}

function draw(size) {
  const n = 4;
  return encodePng(size, size, (x, y) => {
    let hits = 0;
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) if (inGps((x + (i + 0.5) / n) / size, (y + (j + 0.5) / n) / size)) hits++;
    return [...GREY, Math.round((255 * hits) / (n * n))];
  });
}

// The video mark: a dark translucent disc with a white play triangle.
function videoMark(size) {
  const n = 4;
  const inMark = (u, v) => {
    if (Math.hypot(u - 0.5, v - 0.5) > 0.46) return 0;
    const inTriangle = u >= 0.4 && u <= 0.7 && Math.abs(v - 0.5) <= (0.7 - u) * 0.62;
    return inTriangle ? 2 : 1;
  };
  return encodePng(size, size, (x, y) => {
    const counts = [0, 0, 0];
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) counts[inMark((x + (i + 0.5) / n) / size, (y + (j + 0.5) / n) / size)]++;
    const inside = counts[1] + counts[2];
    if (!inside) return [0, 0, 0, 0];
    const white = counts[2] / inside;
    const mix = (a, b) => Math.round(a + (b - a) * white);
    const alpha = (inside / (n * n)) * (0.6 + 0.4 * white);
    return [mix(0x12, 255), mix(0x12, 255), mix(0x12, 255), Math.round(255 * alpha)];
  });
}

for (const [name, png] of [
  ['ic_jam_gps.png', draw(42)],
  ['ic_youtube.png', videoMark(120)],
]) {
  writeFileSync(`public/assets/icons/${name}`, png);
  console.log(`public/assets/icons/${name}`);
}

// Bookmark tiles, laid out on 50 x 50 as shown, on a teal and on an orange tile.
const { INK, WHITE, ORANGE, TEAL } = PALETTE;
const tile = (file, layers) => savePng(file, 50, 50, null, layers, 4, DENSITY);

// Bookmarked tours: a folded map with a route and a pin.
const map = polygon([
  [3, 14],
  [17, 9],
  [33, 14],
  [47, 9],
  [47, 41],
  [33, 46],
  [17, 41],
  [3, 46],
]);
tile('public/assets/icons/ic_history_map.png', [
  [map, WHITE],
  [line(17, 9, 17, 41, 1.6), '#D6F3F2'],
  [line(33, 14, 33, 46, 1.6), '#D6F3F2'],
  [
    path(
      [
        [9, 38],
        [16, 30],
        [25, 33],
        [32, 24],
      ],
      2.4,
    ),
    ORANGE,
  ],
  [minus(pin(36, 15, 7), circle(36, 15, 2.8)), INK],
]);

// Bookmarked stories: an open book with a play mark.
tile('public/assets/icons/ic_book.png', [
  [
    polygon([
      [3, 12],
      [25, 16],
      [25, 44],
      [3, 40],
    ]),
    WHITE,
  ],
  [
    polygon([
      [47, 12],
      [25, 16],
      [25, 44],
      [47, 40],
    ]),
    WHITE,
  ],
  [
    path(
      [
        [3, 12],
        [25, 16],
        [47, 12],
        [47, 40],
        [25, 44],
        [3, 40],
        [3, 12],
      ],
      2.4,
    ),
    INK,
  ],
  [line(25, 16, 25, 44, 1.8), INK],
  [line(8, 21, 20, 23, 1.8), '#B6B6B6'],
  [line(8, 27, 20, 29, 1.8), '#B6B6B6'],
  [line(8, 33, 17, 34.6, 1.8), '#B6B6B6'],
  [circle(36, 28, 6.5), TEAL],
  [
    polygon([
      [34, 24.5],
      [34, 31.5],
      [39.5, 28],
    ]),
    WHITE,
  ],
]);
