// Draws the studio tab's pictures into public/assets. Run from the project root:
//   node scripts/draw_studio_pictures.mjs
import { PALETTE as COLOURS, DENSITY, savePng } from './lib/picture_file.mjs';
import { circle, line, path, pin, polygon, roundRect } from './lib/raster.mjs';

const { TEAL, ORANGE, INK, GREY, LIGHT, WHITE, PALE_TEAL, PALE_ORANGE } = COLOURS;

// The community banner's ground: hills and pins under a teal sky, 360 x 138 on screen.
savePng(
  'public/assets/images/bg_studio_community.png',
  360,
  138,
  TEAL,
  [
    [circle(300, 30, 60), '#4FD5D6'],
    [circle(60, 190, 110), '#1FB3B4'],
    [circle(250, 220, 130), '#1AA3A4'],
    [pin(250, 70, 16), ORANGE],
    [circle(250, 70, 6), WHITE],
    [pin(305, 95, 11), WHITE],
    [circle(305, 95, 4), TEAL],
    [
      path(
        [
          [120, 128],
          [170, 110],
          [215, 118],
          [250, 92],
        ],
        3,
      ),
      PALE_ORANGE,
    ],
  ],
  4,
  DENSITY,
);

// No drafts yet: an empty page with a pencil, 320 x 180 on screen.
savePng(
  'public/assets/images/img_studio_draft_empty.png',
  320,
  180,
  null,
  [
    [roundRect(20, 150, 280, 18, 9), LIGHT],
    [roundRect(105, 20, 110, 140, 12), PALE_TEAL],
    [roundRect(115, 30, 90, 120, 8), WHITE],
    [line(130, 60, 190, 60, 6), GREY],
    [line(130, 80, 180, 80, 6), GREY],
    [line(130, 100, 170, 100, 6), GREY],
    [line(200, 140, 250, 70, 12), ORANGE],
    [
      polygon([
        [194, 132],
        [206, 142],
        [190, 152],
      ]),
      INK,
    ],
  ],
  4,
  DENSITY,
);

// Saved: a tick over a pin, 240 x 200 on screen.
savePng(
  'public/assets/images/img_studio_success.png',
  240,
  200,
  null,
  [
    [roundRect(30, 170, 180, 16, 8), LIGHT],
    [circle(120, 92, 80), PALE_TEAL],
    [pin(120, 80, 46), TEAL],
    [circle(120, 80, 26), WHITE],
    [
      path(
        [
          [106, 80],
          [116, 90],
          [135, 70],
        ],
        7,
      ),
      TEAL,
    ],
    [circle(196, 40, 8), ORANGE],
    [circle(40, 60, 6), ORANGE],
  ],
  4,
  DENSITY,
);

// The create menu's tour entry: a folded map with a walk, 48 x 48 on screen.
savePng(
  'public/assets/icons/ic_create_map.png',
  48,
  48,
  null,
  [
    [roundRect(0, 0, 48, 48, 12), PALE_ORANGE],
    [
      polygon([
        [10, 14],
        [20, 10],
        [28, 14],
        [38, 10],
        [38, 34],
        [28, 38],
        [20, 34],
        [10, 38],
      ]),
      WHITE,
    ],
    [line(20, 10, 20, 34, 1.2), GREY],
    [line(28, 14, 28, 38, 1.2), GREY],
    [
      path(
        [
          [14, 30],
          [22, 22],
          [30, 26],
          [34, 18],
        ],
        2,
      ),
      ORANGE,
    ],
    [pin(34, 16, 4), TEAL],
  ],
  4,
  DENSITY,
);
