// Draws the tour pages' pictures into public/assets. Run from the project root:
//   node scripts/draw_tour_pictures.mjs
import { PALETTE as COLOURS, DENSITY, savePng } from './lib/picture_file.mjs';
import { circle, pin } from './lib/raster.mjs';

const { TEAL, ORANGE, WHITE, GREY } = COLOURS;

// The tour more page's stops: three pins joined by a dotted walk, shown at 220 x 60.
const W = 220;
const H = 60;
const dots = [];
for (let x = 46; x <= 174; x += 10) dots.push([circle(x, 44, 2.2), GREY]);
const stop = (cx, colour) => [
  [pin(cx, 20, 13), colour],
  [circle(cx, 20, 5.5), WHITE],
];
savePng(
  'public/assets/icons/ic_multi_marker.png',
  W,
  H,
  null,
  [...dots, ...stop(30, TEAL), ...stop(110, ORANGE), ...stop(190, TEAL)],
  4,
  DENSITY,
);
