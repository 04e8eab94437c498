// Draws the app's icons: a white map pin holding a sound wave, on the app's teal.
// Writes public/icons/*.png (and the matching SVG) for the web app manifest and notifications.
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './lib/png.mjs';

const TEAL = [0x25, 0xc9, 0xca, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const OUT = 'public/icons';

// The mark in unit coordinates (0..1), centred; `scale` shrinks it into a safe zone.
function inPin(u, v) {
  const cx = 0.5;
  const cy = 0.42;
  const r = 0.22;
  const d = Math.hypot(u - cx, v - cy);
  if (d <= r) return true;
  // The point: straight sides tangent-ish to the head, meeting at the tip.
  const tip = 0.8;
  if (v > cy && v <= tip) {
    const half = r * ((tip - v) / (tip - cy)) ** 0.9;
    return Math.abs(u - cx) <= half;
  }
  return false;
}

// Inside the head: a small speaker wave (three bars), cut out of the pin.
function inWave(u, v) {
  const bars = [
    [0.43, 0.06],
    [0.5, 0.11],
    [0.57, 0.06],
  ];
  return bars.some(([x, h]) => Math.abs(u - x) <= 0.022 && Math.abs(v - 0.42) <= h);
}

function shade(u, v, { scale, background, mark, roundCorners }) {
  if (roundCorners) {
    const k = 0.22;
    const dx = Math.max(k - u, 0, u - (1 - k));
    const dy = Math.max(k - v, 0, v - (1 - k));
    if (dx * dx + dy * dy > k * k) return CLEAR;
  }
  const mu = (u - 0.5) / scale + 0.5;
  const mv = (v - 0.5) / scale + 0.5;
  if (inPin(mu, mv) && !inWave(mu, mv)) return mark;
  return background;
}

// 4x4 supersampling keeps the edges smooth.
function draw(size, options) {
  const n = 4;
  return encodePng(size, size, (x, y) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const c = shade((x + (i + 0.5) / n) / size, (y + (j + 0.5) / n) / size, options);
        r += c[0] * c[3];
        g += c[1] * c[3];
        b += c[2] * c[3];
        a += c[3];
      }
    }
    if (a === 0) return [0, 0, 0, 0];
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (n * n))];
  });
}

mkdirSync(OUT, { recursive: true });
const files = {
  'icon-192.png': draw(192, { scale: 1, background: TEAL, mark: WHITE, roundCorners: true }),
  'icon-512.png': draw(512, { scale: 1, background: TEAL, mark: WHITE, roundCorners: true }),
  // Maskable: full bleed, the mark inside the 80 % safe circle.
  'maskable-512.png': draw(512, { scale: 0.78, background: TEAL, mark: WHITE, roundCorners: false }),
  'apple-touch-icon-180.png': draw(180, { scale: 0.9, background: TEAL, mark: WHITE, roundCorners: false }),
  // The notification badge: the mark alone, the system tints it.
  'badge-96.png': draw(96, { scale: 1.1, background: CLEAR, mark: WHITE, roundCorners: false }),
};
for (const [name, png] of Object.entries(files)) {
  writeFileSync(`${OUT}/${name}`, png);
  console.log(`${OUT}/${name}`);
}
