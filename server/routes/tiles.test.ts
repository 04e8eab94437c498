// @vitest-environment node
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_MAP_TOKEN } from '../data/seed/services';
import type { RunningServer } from '../listen';
import { type ApiCall, startApiServer } from '../testing/api_test_client';

/**
 * Shared by all tests here, so tiles drawn in one test can still be in the server's cache in the
 * next.
 */
let server: RunningServer;
let call: ApiCall;

beforeAll(async () => {
  ({ server, call } = await startApiServer());
});

afterAll(() => server.close());

const tile = (z: number, x: number, y: number | string, token: string | null = SAMPLE_MAP_TOKEN) =>
  call(
    `styles/v1/tavorinapp/streets/tiles/256/${z}/${x}/${y}${typeof y === 'number' ? '@2x' : ''}` +
      (token === null ? '' : `?access_token=${token}`),
  );

async function pixels(png: Uint8Array) {
  const image = await loadImage(Buffer.from(png));
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  const data = g.getImageData(0, 0, image.width, image.height).data;
  return {
    width: image.width,
    height: image.height,
    // The data has four bytes per pixel, row after row; the first three are returned as "r,g,b"
    // and alpha is left out. In a tile 512 wide, (20, 20) starts at (20 * 512 + 20) * 4 = 41040.
    at: (x: number, y: number) =>
      data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 3).join(','),
  };
}

describe('map tiles', () => {
  it('draws the Hong Kong coast: land to the north-west, sea to the south-east', async () => {
    const answer = await tile(8, 209, 111);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('image/png');
    const image = await pixels(answer.body);
    expect([image.width, image.height]).toEqual([512, 512]);
    const land = image.at(20, 20);
    const sea = image.at(500, 500);
    // Colours are compared with each other, not with fixed values, so a new palette does not break
    // the test as long as land and sea differ.
    expect(land).not.toBe(sea);
    // Lantau Island lies in the sea, drawn as land.
    expect(image.at(90, 385)).toBe(land);
  });

  it('answers the same tile from its cache', async () => {
    const first = await tile(3, 6, 3);
    const second = await tile(3, 6, 3);
    expect(Buffer.from(second.body).equals(Buffer.from(first.body))).toBe(true);
  });

  it.each([
    ['no token', 0, 0, 0, null, 401],
    ['a wrong token', 0, 0, 0, 'pk.other', 401],
    ['a column outside the grid', 2, 4, 0, SAMPLE_MAP_TOKEN, 404],
    ['a row outside the grid', 2, 0, 4, SAMPLE_MAP_TOKEN, 404],
    ['a zoom beyond the last', 23, 0, 0, SAMPLE_MAP_TOKEN, 404],
    ['a row without @2x', 1, 0, '0', SAMPLE_MAP_TOKEN, 404],
  ] as const)('refuses %s', async (_name, z, x, y, token, status) => {
    // Zoom 2 has 2 ** 2 = 4 columns and rows, numbered 0 to 3, so 4 is the first one outside.
    expect((await tile(z, x, y, token)).status).toBe(status);
  });
});
