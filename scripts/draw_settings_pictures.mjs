// Draws the pictures of the settings pages into public/assets. Run from the project root:
//   node scripts/draw_settings_pictures.mjs
import { PALETTE as COLOURS, DENSITY, savePng } from './lib/picture_file.mjs';
import { circle, line, path, roundRect } from './lib/raster.mjs';

const { TEAL, ORANGE, INK, GREY, LIGHT, WHITE, PALE_TEAL } = COLOURS;

// A finished task: a walker's card with a check, laid out on 240 x 200, shown 240 wide.
savePng(
  'public/assets/images/img_sammy_done.png',
  240,
  200,
  null,
  [
    [roundRect(20, 168, 200, 20, 10), LIGHT],
    [circle(120, 96, 76), PALE_TEAL],
    [roundRect(70, 46, 100, 112, 14), WHITE],
    [roundRect(86, 66, 68, 10, 5), GREY],
    [roundRect(86, 88, 52, 10, 5), GREY],
    [circle(156, 136, 30), TEAL],
    [
      path(
        [
          [142, 137],
          [152, 147],
          [171, 126],
        ],
        7,
      ),
      WHITE,
    ],
    [circle(58, 50, 6), ORANGE],
    [circle(190, 40, 4), ORANGE],
  ],
  4,
  DENSITY,
);

// No secondary language yet: two speech bubbles, laid out on 181 x 162, shown at that size.
savePng(
  'public/assets/images/img_suggest_language.png',
  181,
  162,
  null,
  [
    [circle(90, 84, 72), PALE_TEAL],
    [roundRect(28, 40, 82, 54, 16), TEAL],
    [line(48, 94, 40, 110, 8), TEAL],
    [roundRect(42, 58, 52, 8, 4), WHITE],
    [roundRect(42, 72, 36, 8, 4), WHITE],
    [roundRect(76, 78, 80, 52, 16), INK],
    [line(138, 130, 146, 144, 8), INK],
    [roundRect(90, 96, 50, 8, 4), WHITE],
    [roundRect(90, 110, 34, 8, 4), WHITE],
    [circle(150, 40, 12), ORANGE],
    [line(150, 33, 150, 47, 3), WHITE],
    [line(143, 40, 157, 40, 3), WHITE],
  ],
  4,
  DENSITY,
);
