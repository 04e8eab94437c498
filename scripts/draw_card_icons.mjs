// Draws the small PNG icons of the cards: a grey location target and the video mark.
import { writeFileSync } from 'node:fs';
import { encodePng } from './lib/png.mjs';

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
