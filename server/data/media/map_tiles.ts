/*
 * Raster map tiles drawn from Natural Earth land polygons: water, land, and nothing else. The
 * 1:10m data holds coastlines good to about zoom 10; closer in, the same shapes are drawn larger.
 */
import { createRequire } from 'node:module';
import { createCanvas } from '@napi-rs/canvas';
import { feature, mesh } from 'topojson-client';

/** A world-atlas file as the TopoJSON reader takes it. */
type AtlasTopology = Parameters<typeof mesh>[0];
/** One named layer of it: a collection of shapes. */
type AtlasLayer = Extract<AtlasTopology['objects'][string], { type: 'GeometryCollection' }>;
/** The layer whose shared edges are the borders. */
type AtlasBorders = Parameters<typeof mesh>[1];

export const TILE_PIXELS = 512;
export const MAX_ZOOM = 22;
export const WATER = '#aad3df';
export const LAND = '#f2efe9';
export const BORDER = '#b9a8b9';
/** Borders are left out of the world-wide view, where they would only clutter it. */
const BORDERS_FROM_ZOOM = 2;

interface Ring {
  /** Web-Mercator x, y in [0, 1], interleaved. */
  points: Float64Array;
}

interface Shape {
  rings: Ring[];
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const MAX_LAT = 85.0511287798;

function project(lng: number, lat: number): [number, number] {
  const clamped = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  const phi = (clamped * Math.PI) / 180;
  return [(lng + 180) / 360, (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2];
}

/**
 * The data is on the sphere: a ring that crosses the antimeridian jumps from 180 to -180.
 * Longitudes are made continuous (so they may pass 180), and a ring around a pole is closed
 * along the pole's edge of the map. Drawing then repeats each shape one world to either side.
 */
function unwrap(ring: Array<[number, number]>): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  let previous = ring[0]?.[0] ?? 0;
  let latSum = 0;
  for (const [lng, lat] of ring) {
    let x = lng;
    while (x - previous > 180) x -= 360;
    while (x - previous < -180) x += 360;
    out.push([x, lat]);
    previous = x;
    latSum += lat;
  }
  if (out.length > 1 && Math.abs(out[out.length - 1][0] - out[0][0]) > 180) {
    const pole = latSum < 0 ? -90 : 90;
    out.push([out[out.length - 1][0], pole], [out[0][0], pole]);
  }
  return out;
}

type Resolution = '110m' | '50m' | '10m';
const _shapes = new Map<Resolution, Shape[]>();
const require = createRequire(import.meta.url);

function shapesOf(resolution: Resolution): Shape[] {
  const known = _shapes.get(resolution);
  if (known) return known;
  const topology = require(`world-atlas/land-${resolution}.json`) as AtlasTopology;
  const land = feature(topology, topology.objects.land as AtlasLayer);
  const shapes: Shape[] = [];
  for (const item of land.features) {
    const geometry = item.geometry;
    const polygons =
      geometry.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    for (const polygon of polygons) {
      const shape: Shape = { rings: [], minX: 1, minY: 1, maxX: 0, maxY: 0 };
      for (const ring of polygon) {
        const unwrapped = unwrap(ring as Array<[number, number]>);
        const points = new Float64Array(unwrapped.length * 2);
        unwrapped.forEach(([lng, lat], i) => {
          const [x, y] = project(lng, lat);
          points[i * 2] = x;
          points[i * 2 + 1] = y;
          shape.minX = Math.min(shape.minX, x);
          shape.maxX = Math.max(shape.maxX, x);
          shape.minY = Math.min(shape.minY, y);
          shape.maxY = Math.max(shape.maxY, y);
        });
        shape.rings.push({ points });
      }
      shapes.push(shape);
    }
  }
  _shapes.set(resolution, shapes);
  return shapes;
}

interface Line {
  points: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const _borders = new Map<Resolution, Line[]>();

/** Borders between countries (coasts are the land's own edge). */
function bordersOf(resolution: Resolution): Line[] {
  const known = _borders.get(resolution);
  if (known) return known;
  const topology = require(`world-atlas/countries-${resolution}.json`) as AtlasTopology;
  const lines: Line[] = [];
  for (const coordinates of mesh(topology, topology.objects.countries as AtlasBorders, (a, b) => a !== b)
    .coordinates) {
    let previous = coordinates[0]?.[0] ?? 0;
    const line: Line = {
      points: new Float64Array(coordinates.length * 2),
      minX: 2,
      minY: 1,
      maxX: -1,
      maxY: 0,
    };
    coordinates.forEach(([lng, lat], i) => {
      let x = lng;
      while (x - previous > 180) x -= 360;
      while (x - previous < -180) x += 360;
      previous = x;
      const [px, py] = project(x, lat);
      line.points[i * 2] = px;
      line.points[i * 2 + 1] = py;
      line.minX = Math.min(line.minX, px);
      line.maxX = Math.max(line.maxX, px);
      line.minY = Math.min(line.minY, py);
      line.maxY = Math.max(line.maxY, py);
    });
    lines.push(line);
  }
  _borders.set(resolution, lines);
  return lines;
}

function resolutionFor(z: number): Resolution {
  if (z <= 2) return '110m';
  if (z <= 5) return '50m';
  return '10m';
}

/** Clips a ring to a rectangle (Sutherland-Hodgman); the filled area inside stays exact. */
function clipRing(points: number[], x0: number, y0: number, x1: number, y1: number): number[] {
  let input = points;
  const edges: Array<
    [(x: number, y: number) => boolean, (ax: number, ay: number, bx: number, by: number) => [number, number]]
  > = [
    [(x) => x >= x0, (ax, ay, bx, by) => [x0, ay + ((by - ay) * (x0 - ax)) / (bx - ax)]],
    [(x) => x <= x1, (ax, ay, bx, by) => [x1, ay + ((by - ay) * (x1 - ax)) / (bx - ax)]],
    [(_, y) => y >= y0, (ax, ay, bx, by) => [ax + ((bx - ax) * (y0 - ay)) / (by - ay), y0]],
    [(_, y) => y <= y1, (ax, ay, bx, by) => [ax + ((bx - ax) * (y1 - ay)) / (by - ay), y1]],
  ];
  for (const [isIn, cross] of edges) {
    const out: number[] = [];
    const n = input.length / 2;
    if (n === 0) return out;
    let px = input[(n - 1) * 2];
    let py = input[(n - 1) * 2 + 1];
    let pIn = isIn(px, py);
    for (let i = 0; i < n; i++) {
      const x = input[i * 2];
      const y = input[i * 2 + 1];
      const cIn = isIn(x, y);
      if (cIn !== pIn) out.push(...cross(px, py, x, y));
      if (cIn) out.push(x, y);
      px = x;
      py = y;
      pIn = cIn;
    }
    input = out;
  }
  return input;
}

/** One 512 x 512 PNG tile of the web-Mercator grid. */
export async function renderTile(z: number, x: number, y: number): Promise<Buffer> {
  const canvas = createCanvas(TILE_PIXELS, TILE_PIXELS);
  const g = canvas.getContext('2d');
  g.fillStyle = WATER;
  g.fillRect(0, 0, TILE_PIXELS, TILE_PIXELS);
  const n = 2 ** z;
  const scale = n * TILE_PIXELS;
  // The tile in world units, with a margin of two pixels so no seam shows between tiles.
  const margin = 2 / scale;
  const x0 = x / n - margin;
  const y0 = y / n - margin;
  const x1 = (x + 1) / n + margin;
  const y1 = (y + 1) / n + margin;
  g.fillStyle = LAND;
  for (const shape of shapesOf(resolutionFor(z))) {
    for (const shift of [-1, 0, 1]) {
      if (shape.maxX + shift < x0 || shape.minX + shift > x1 || shape.maxY < y0 || shape.minY > y1) continue;
      const whole =
        shape.minX + shift >= x0 && shape.maxX + shift <= x1 && shape.minY >= y0 && shape.maxY <= y1;
      const left = x / n - shift;
      g.beginPath();
      for (const ring of shape.rings) {
        const points = whole
          ? ring.points
          : clipRing(Array.from(ring.points), x0 - shift, y0, x1 - shift, y1);
        if (points.length < 6) continue;
        g.moveTo((points[0] - left) * scale, (points[1] - y / n) * scale);
        for (let i = 2; i < points.length; i += 2)
          g.lineTo((points[i] - left) * scale, (points[i + 1] - y / n) * scale);
        g.closePath();
      }
      g.fill('evenodd');
    }
  }
  if (z >= BORDERS_FROM_ZOOM) {
    g.strokeStyle = BORDER;
    g.lineWidth = 1.5;
    g.setLineDash([6, 3]);
    g.beginPath();
    for (const line of bordersOf(resolutionFor(z))) {
      for (const shift of [-1, 0, 1]) {
        if (line.maxX + shift < x0 || line.minX + shift > x1 || line.maxY < y0 || line.minY > y1) continue;
        const p = line.points;
        const left = x / n - shift;
        let drawing = false;
        for (let i = 2; i < p.length; i += 2) {
          // Only segments that touch the tile, so no far-away point reaches the canvas.
          const ax = p[i - 2] + shift;
          const bx = p[i] + shift;
          const ay = p[i - 1];
          const by = p[i + 1];
          const touches =
            Math.max(ax, bx) >= x0 &&
            Math.min(ax, bx) <= x1 &&
            Math.max(ay, by) >= y0 &&
            Math.min(ay, by) <= y1;
          if (!touches) {
            drawing = false;
            continue;
          }
          if (!drawing) g.moveTo((p[i - 2] - left) * scale, (ay - y / n) * scale);
          g.lineTo((p[i] - left) * scale, (by - y / n) * scale);
          drawing = true;
        }
      }
    }
    g.stroke();
  }
  return canvas.encode('png');
}

/** Drawn tiles, the least recently used dropped first. */
export class TileCache {
  private readonly _tiles = new Map<string, Promise<Buffer>>();

  constructor(private readonly _capacity = 512) {}

  get(z: number, x: number, y: number): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    const known = this._tiles.get(key);
    if (known) {
      this._tiles.delete(key);
      this._tiles.set(key, known);
      return known;
    }
    const made = renderTile(z, x, y);
    made.catch(() => this._tiles.delete(key));
    this._tiles.set(key, made);
    while (this._tiles.size > this._capacity) this._tiles.delete(this._tiles.keys().next().value as string);
    return made;
  }

  get size(): number {
    return this._tiles.size;
  }
}
