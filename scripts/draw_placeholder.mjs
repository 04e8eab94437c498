// Draws the picture placeholder: a soft grey card with a simple mountain-and-sun mark.
import { writeFileSync } from 'node:fs';
import { encodePng } from './lib/png.mjs';

const W = 400;
const H = 300;
const bg = [236, 239, 241, 255];
const mark = [205, 211, 216, 255];
/**
 * Each pixel is tested once, so edges come out hard. With the centre at (200, 150), the sun sits
 * at (240, 115), and the peaks rise to (175, 125) and (235, 155) from a shared base at y = 195.
 */
const png = encodePng(W, H, (x, y) => {
  const cx = W / 2;
  const cy = H / 2;
  const inSun = (x - (cx + 40)) ** 2 + (y - (cy - 35)) ** 2 < 16 ** 2;
  const base = cy + 45;
  const peak1 = y > cy - 25 + Math.abs(x - (cx - 25)) * 1.1 && y < base && x > cx - 95 && x < cx + 45;
  const peak2 = y > cy + 5 + Math.abs(x - (cx + 35)) * 1.0 && y < base && x > cx - 10 && x < cx + 85;
  return inSun || peak1 || peak2 ? mark : bg;
});
writeFileSync('public/assets/images/img_holder_loading.png', png);
console.log('public/assets/images/img_holder_loading.png');
