// A small rasteriser for the dialog pictures: shapes are tests on a point, sampled 4 x 4 per
// pixel for smooth edges, painted in order over a background.

/** "#RRGGBB" -> [r, g, b]. */
export function rgb(hex) {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ring = (cx, cy, r, width) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};

export const roundRect = (x0, y0, w, h, r) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return dx * dx + dy * dy <= r * r;
};

/** A thick segment with round ends. */
export const line = (x1, y1, x2, y2, width) => (x, y) => {
  const vx = x2 - x1;
  const vy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy || 1)));
  return Math.hypot(x - (x1 + t * vx), y - (y1 + t * vy)) <= width / 2;
};

/** A polyline of thick segments. */
export const path = (points, width) => {
  const parts = [];
  for (let i = 1; i < points.length; i++) parts.push(line(...points[i - 1], ...points[i], width));
  return (x, y) => parts.some((p) => p(x, y));
};

export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

export const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);

/**
 * Paints layers ([shape, "#RRGGBB", alpha?]) over a background ("#RRGGBB" or null for
 * transparent) and answers a pixel function for the PNG writer. `samples` per side.
 */
export function paint(background, layers, samples = 4) {
  const bg = background ? [...rgb(background), 1] : [0, 0, 0, 0];
  const cols = layers.map(([, hex, alpha = 1]) => [...rgb(hex), alpha]);
  return (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = px + (sx + 0.5) / samples;
        const y = py + (sy + 0.5) / samples;
        let c = bg;
        for (let i = 0; i < layers.length; i++) {
          if (!layers[i][0](x, y)) continue;
          const [lr, lg, lb, la] = cols[i];
          const outA = la + c[3] * (1 - la);
          c =
            outA === 0
              ? [0, 0, 0, 0]
              : [
                  (lr * la + c[0] * c[3] * (1 - la)) / outA,
                  (lg * la + c[1] * c[3] * (1 - la)) / outA,
                  (lb * la + c[2] * c[3] * (1 - la)) / outA,
                  outA,
                ];
        }
        r += c[0] * c[3];
        g += c[1] * c[3];
        b += c[2] * c[3];
        a += c[3];
      }
    }
    if (a === 0) return [0, 0, 0, 0];
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / samples ** 2) * 255)];
  };
}

/** A map pin: a disc with a point below it. */
export function pin(cx, cy, r) {
  return union(
    circle(cx, cy, r),
    polygon([
      [cx - r * 0.87, cy + r * 0.5],
      [cx + r * 0.87, cy + r * 0.5],
      [cx, cy + r * 2.1],
    ]),
  );
}
