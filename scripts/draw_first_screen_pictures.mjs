// Draws the pictures of the first screens (onboarding, guide-language page, tab icons) into
// public/assets, in the same flat style as the dialog pictures. Run from the project root:
//   node scripts/draw_first_screen_pictures.mjs

import { PALETTE as COLOURS, DENSITY, savePng } from './lib/picture_file.mjs';
import { circle, line, minus, path, pin, polygon, ring, roundRect, union } from './lib/raster.mjs';

const { TEAL, ORANGE, INK, GREY, LIGHT, WHITE, PALE_TEAL, PALE_ORANGE } = COLOURS;

const scaled = (k, shape) => (x, y) => shape(x / k, y / k);

function sparkle(cx, cy, r) {
  const s = r * 0.3;
  return polygon([
    [cx, cy - r],
    [cx + s, cy - s],
    [cx + r, cy],
    [cx + s, cy + s],
    [cx, cy + r],
    [cx - s, cy + s],
    [cx - r, cy],
    [cx - s, cy - s],
  ]);
}

// Onboarding, laid out on 480 x 400 and shown at most 360 wide: drawn for that width.
const W = 480;
const H = 400;
const png = (file, w, h, background, layers) =>
  savePng(file, w, h, background, layers, 3, (DENSITY * 360) / W);
const ground = roundRect(40, 300, 400, 56, 28);

png('public/assets/images/img_on_boarding_one.png', W, H, WHITE, [
  [ground, LIGHT],
  [circle(240, 180, 130), PALE_TEAL],
  // A row of houses.
  [roundRect(120, 170, 70, 130, 8), GREY],
  [
    polygon([
      [112, 176],
      [155, 130],
      [198, 176],
    ]),
    GREY,
  ],
  [roundRect(290, 150, 76, 150, 8), GREY],
  [
    polygon([
      [282, 156],
      [328, 108],
      [374, 156],
    ]),
    GREY,
  ],
  [roundRect(140, 200, 18, 22, 3), WHITE],
  [roundRect(162, 200, 18, 22, 3), WHITE],
  [roundRect(308, 180, 18, 22, 3), WHITE],
  [roundRect(332, 180, 18, 22, 3), WHITE],
  [roundRect(318, 240, 22, 60, 4), WHITE],
  // Headphones between them.
  [minus(ring(240, 190, 62, 14), (_x, y) => y > 196), INK],
  [roundRect(170, 184, 30, 64, 14), TEAL],
  [roundRect(280, 184, 30, 64, 14), TEAL],
  // Sound.
  [minus(ring(240, 216, 26, 7), (x) => x < 244), ORANGE],
  [minus(ring(240, 216, 42, 7), (x) => x < 250), ORANGE, 0.7],
  [sparkle(400, 90, 22), ORANGE],
  [sparkle(86, 110, 14), TEAL],
]);

png('public/assets/images/img_on_boarding_two.png', W, H, WHITE, [
  [ground, LIGHT],
  [roundRect(80, 60, 320, 230, 26), PALE_TEAL],
  [roundRect(80, 60, 106, 230, 0), '#CBE9E9'],
  [roundRect(294, 60, 106, 230, 0), '#CBE9E9'],
  [
    path(
      [
        [130, 250],
        [180, 200],
        [240, 226],
        [296, 150],
        [350, 120],
      ],
      10,
    ),
    WHITE,
  ],
  [pin(130, 214, 24), ORANGE],
  [circle(130, 214, 9), WHITE],
  [pin(240, 190, 24), TEAL],
  [circle(240, 190, 9), WHITE],
  [pin(350, 84, 30), TEAL],
  [circle(350, 84, 12), WHITE],
  // Footsteps along the way.
  [roundRect(196, 236, 10, 16, 5), INK],
  [roundRect(212, 246, 10, 16, 5), INK],
  [roundRect(270, 196, 10, 16, 5), INK],
  [roundRect(286, 186, 10, 16, 5), INK],
]);

png('public/assets/images/img_on_boarding_four.png', W, H, WHITE, [
  [ground, LIGHT],
  [circle(240, 180, 130), PALE_TEAL],
  [roundRect(170, 50, 140, 250, 24), INK],
  [roundRect(180, 64, 120, 222, 16), WHITE],
  [roundRect(196, 84, 88, 70, 10), PALE_TEAL],
  [pin(240, 106, 16), TEAL],
  [circle(240, 106, 6), WHITE],
  [roundRect(196, 170, 70, 10, 5), GREY],
  [roundRect(196, 190, 50, 10, 5), LIGHT],
  [circle(240, 244, 24), TEAL],
  [
    polygon([
      [232, 232],
      [232, 256],
      [252, 244],
    ]),
    WHITE,
  ],
  [circle(350, 120, 36), ORANGE],
  [
    path(
      [
        [334, 120],
        [346, 132],
        [368, 108],
      ],
      9,
    ),
    WHITE,
  ],
  [sparkle(120, 90, 20), ORANGE],
  [sparkle(380, 230, 14), TEAL],
]);

// Guide-language pictures, 348 wide as shown. The page fills a column of any height with the
// picture, keeping its width and its bottom (the caption follows right under it), so the
// picture is tall, its scene sits at the bottom, right of the tutorial GIF, clear of the edges,
// and only white sky above it is cut on shorter screens.
const GW = 348;
const GH = 560;
const guidePng = (file, layers) => savePng(file, GW, GH, WHITE, layers, 3, DENSITY);
// The scenes are drawn about (250, 200); this puts that centre low and right in the picture.
const inset = (layers) =>
  layers.map(([shape, ...rest]) => [
    (x, y) => shape(250 + (x - 212) / 0.84, 200 + (y - 404) / 0.84),
    ...rest,
  ]);

guidePng(
  'public/assets/images/img_user_guide_one.png',
  inset([
    [circle(250, 200, 150), PALE_TEAL],
    [circle(250, 190, 74), WHITE],
    [ring(250, 190, 74, 8), TEAL],
    [minus(ring(250, 190, 74, 6), (x) => Math.abs(x - 250) > 3), TEAL],
    [line(178, 190, 322, 190, 6), TEAL],
    [
      (x, y) => {
        const dx = (x - 250) / 34;
        const dy = (y - 190) / 74;
        const d = dx * dx + dy * dy;
        return d <= 1 && d >= 0.78;
      },
      TEAL,
    ],
    [line(190, 150, 310, 150, 5), TEAL, 0.6],
    [line(190, 230, 310, 230, 5), TEAL, 0.6],
    // Speech bubbles with a Latin and a Chinese mark.
    [roundRect(206, 300, 76, 52, 14), ORANGE],
    [
      polygon([
        [222, 350],
        [236, 350],
        [222, 366],
      ]),
      ORANGE,
    ],
    [
      path(
        [
          [230, 338],
          [244, 312],
          [258, 338],
        ],
        6,
      ),
      WHITE,
    ],
    [line(236, 328, 252, 328, 5), WHITE],
    [roundRect(290, 96, 52, 44, 12), INK],
    [line(302, 110, 330, 110, 4), WHITE],
    [line(316, 104, 316, 130, 4), WHITE],
    [line(304, 124, 328, 124, 4), WHITE],
    [sparkle(330, 300, 12), TEAL],
  ]),
);

guidePng(
  'public/assets/images/img_user_guide_two.png',
  inset([
    [circle(250, 200, 150), PALE_ORANGE],
    // An open book with a play mark: stories in one language first.
    [
      polygon([
        [160, 160],
        [250, 180],
        [250, 300],
        [160, 280],
      ]),
      WHITE,
    ],
    [
      polygon([
        [340, 160],
        [250, 180],
        [250, 300],
        [340, 280],
      ]),
      WHITE,
    ],
    [
      path(
        [
          [160, 160],
          [250, 180],
          [340, 160],
        ],
        6,
      ),
      INK,
    ],
    [
      path(
        [
          [160, 280],
          [250, 300],
          [340, 280],
        ],
        6,
      ),
      INK,
    ],
    [line(160, 160, 160, 280, 6), INK],
    [line(340, 160, 340, 280, 6), INK],
    [line(250, 180, 250, 300, 4), INK],
    [line(178, 200, 232, 210, 5), GREY],
    [line(178, 222, 232, 232, 5), GREY],
    [line(178, 244, 220, 252, 5), GREY],
    [circle(296, 228, 24), TEAL],
    [
      polygon([
        [288, 216],
        [288, 240],
        [308, 228],
      ]),
      WHITE,
    ],
    [roundRect(222, 84, 110, 40, 20), TEAL],
    [circle(246, 104, 9), WHITE],
    [roundRect(262, 99, 52, 10, 5), WHITE],
    [sparkle(320, 330, 14), ORANGE],
  ]),
);

// Tab icons, 72 x 72 (shown at 24): black on transparent, tinted by the tab bar.
const I = 72;
const ICON = '#000000';
const icon = (file, shape) => savePng(file, I, I, null, [[scaled(3, shape), ICON]]);

// Map: a pin over a folded map.
icon(
  'public/assets/icons/ic_tavorin_bottom.png',
  union(
    minus(pin(12, 8.5, 6), circle(12, 8.5, 2.4)),
    minus(
      polygon([
        [2, 17],
        [8, 15],
        [16, 17.5],
        [22, 15.5],
        [22, 22],
        [16, 23.5],
        [8, 21],
        [2, 23],
      ]),
      union(line(8, 15, 8, 21, 1.2), line(16, 17.5, 16, 23.5, 1.2)),
    ),
  ),
);
// Explore: a compass.
icon(
  'public/assets/icons/ic_explore.png',
  union(
    ring(12, 12, 10.5, 2.2),
    polygon([
      [16.5, 7.5],
      [13.6, 13.6],
      [7.5, 16.5],
      [10.4, 10.4],
    ]),
  ),
);
// Studio: a microphone.
icon(
  'public/assets/icons/ic_studio.png',
  union(
    roundRect(8.5, 2, 7, 12.5, 3.5),
    minus(ring(12, 10.5, 7.5, 2), (_x, y) => y < 10.5),
    line(12, 18, 12, 21.5, 2),
    line(8, 21.8, 16, 21.8, 2),
  ),
);
// Hub: a person.
icon(
  'public/assets/icons/ic_user.png',
  union(
    circle(12, 7.5, 4.5),
    minus(circle(12, 22.5, 9), (_x, y) => y > 22),
  ),
);
