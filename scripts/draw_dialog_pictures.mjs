// Draws the pictures of the dialogs (result icons, language tutorials, studio and verified-
// creator guides) into public/assets. Run from the project root:
//   node scripts/draw_dialog_pictures.mjs
import { encodeGif, toIndices } from './lib/gif.mjs';
import { PALETTE as COLOURS, DENSITY, save, savePng, scaleLayers } from './lib/picture_file.mjs';
import { circle, line, minus, paint, path, pin, polygon, rgb, ring, roundRect } from './lib/raster.mjs';

const { TEAL, ORANGE, RED, INK, GREY, LIGHT, WHITE, PALE_TEAL } = COLOURS;

// Result icons: a disc with a mark, laid out on 148 and shown at 74.
const S = 148;
const c = S / 2;
/**
 * 74 / 148 is one half, so the scale passed on is half of DENSITY: two layout units make one shown
 * pixel.
 */
const iconPng = (file, layers) => savePng(file, S, S, null, layers, 4, (DENSITY * 74) / S);
// Layers are painted in order, later ones on top. The disc of radius 56 over the one of 70 leaves
// a pale rim 14 units wide, a pattern the other two result icons repeat.
iconPng('public/assets/icons/ic_popup_added.png', [
  [circle(c, c, 70), PALE_TEAL],
  [circle(c, c, 56), TEAL],
  [
    path(
      [
        [46, 76],
        [65, 95],
        [103, 55],
      ],
      13,
    ),
    WHITE,
  ],
]);
// The bar ends at y 84 and the dot covers 96 to 112, together an exclamation mark.
iconPng('public/assets/icons/ic_popup_warning.png', [
  [circle(c, c, 70), '#FDE7D6'],
  [circle(c, c, 56), ORANGE],
  [line(c, 42, c, 84, 13), WHITE],
  [circle(c, 104, 8), WHITE],
]);
// 52 and 96 both lie 22 from the centre at 74, so the strokes cross exactly in the middle of the
// disc.
iconPng('public/assets/icons/ic_popup_exits.png', [
  [circle(c, c, 70), '#FBD8D8'],
  [circle(c, c, 56), RED],
  [line(52, 52, 96, 96, 13), WHITE],
  [line(96, 52, 52, 96, 13), WHITE],
]);

// Studio guide pictures, laid out on 480 x 400 and shown at most 360 wide.
const W = 480;
const H = 400;
/**
 * 360 / 480 makes the scale three quarters of DENSITY. It divides by the constant W and not by the
 * w argument, so the scale stays the same whatever width is passed.
 */
const png = (file, w, h, background, layers) =>
  savePng(file, w, h, background, layers, 3, (DENSITY * 360) / W);
/**
 * Shared floor of the guide pictures, from x 40 to 440 and y 300 to 356. The radius is half the
 * height, which rounds the ends fully; it comes first in the layers so that figures stand in front
 * of it.
 */
const ground = roundRect(40, 300, 400, 56, 28);
// The stars alternate tips and notches around a centre: the large one sits at (352, 106) with tips
// 36 away and notches offset by 10 on both axes, the small one at (120, 114) with 22 and 6.
png('public/assets/images/img_on_boarding_studio_one.png', W, H, WHITE, [
  [ground, LIGHT],
  [circle(240, 170, 120), PALE_TEAL],
  [pin(240, 150, 62), TEAL],
  [circle(240, 150, 26), WHITE],
  [
    polygon([
      [352, 70],
      [362, 96],
      [388, 106],
      [362, 116],
      [352, 142],
      [342, 116],
      [316, 106],
      [342, 96],
    ]),
    ORANGE,
  ],
  [
    polygon([
      [120, 92],
      [126, 108],
      [142, 114],
      [126, 120],
      [120, 136],
      [114, 120],
      [98, 114],
      [114, 108],
    ]),
    ORANGE,
  ],
]);
// The magnifier's handle starts at (236, 218), 40 and 42 from the ring's centre and so 58 away,
// which is the ring's radius. Move or resize one and the other has to follow.
png('public/assets/images/img_on_boarding_studio_two.png', W, H, WHITE, [
  [ground, LIGHT],
  [roundRect(90, 70, 300, 220, 24), PALE_TEAL],
  [
    path(
      [
        [110, 250],
        [190, 170],
        [250, 220],
        [370, 110],
      ],
      10,
    ),
    WHITE,
  ],
  [pin(300, 120, 34), TEAL],
  [circle(300, 120, 14), WHITE],
  [ring(196, 176, 58, 16), INK],
  [line(236, 218, 286, 270, 22), INK],
]);
png('public/assets/images/img_on_boarding_studio_three.png', W, H, WHITE, [
  [ground, LIGHT],
  [roundRect(110, 60, 190, 240, 18), PALE_TEAL],
  [roundRect(138, 100, 134, 14, 7), TEAL],
  [roundRect(138, 134, 110, 14, 7), GREY],
  [roundRect(138, 168, 124, 14, 7), GREY],
  [roundRect(138, 202, 90, 14, 7), GREY],
  [circle(330, 230, 64), ORANGE],
  [roundRect(314, 186, 32, 60, 16), WHITE],
  [ring(330, 226, 30, 7), WHITE],
  [minus(ring(330, 226, 30, 7), (_x, y) => y < 226), ORANGE],
  [line(330, 256, 330, 272, 7), WHITE],
]);
// The teal disc of 24 over the white one of 38 leaves a lens ring 14 wide, and the trapezoid's
// base at y 120 rests on the top edge of the camera body.
png('public/assets/images/img_on_boarding_studio_four.png', W, H, WHITE, [
  [ground, LIGHT],
  [circle(240, 180, 126), PALE_TEAL],
  [roundRect(150, 120, 180, 130, 20), TEAL],
  [circle(240, 185, 38), WHITE],
  [circle(240, 185, 24), TEAL],
  [roundRect(286, 134, 28, 16, 8), WHITE],
  [
    polygon([
      [206, 120],
      [220, 96],
      [260, 96],
      [274, 120],
    ]),
    TEAL,
  ],
  [
    polygon([
      [360, 60],
      [368, 80],
      [388, 88],
      [368, 96],
      [360, 116],
      [352, 96],
      [332, 88],
      [352, 80],
    ]),
    ORANGE,
  ],
]);
// The verified creator: a person with a check badge.
png('public/assets/images/img_verified_creator.png', W, H, WHITE, [
  [ground, LIGHT],
  [circle(240, 180, 126), PALE_TEAL],
  [circle(220, 140, 46), INK],
  [minus(circle(220, 290, 92), (_x, y) => y > 300), INK],
  [circle(310, 230, 46), WHITE],
  [circle(310, 230, 38), TEAL],
  [
    path(
      [
        [292, 231],
        [305, 244],
        [330, 218],
      ],
      9,
    ),
    WHITE,
  ],
]);

// Language tutorials: a phone screen with language rows; each frame moves the choice on.
// Laid out on 220 x 264 and shown 147 wide: drawn twice as large, about 3 pixels per CSS pixel.
const GW = 220;
const GH = 264;
const GIF_SCALE = 2;
/**
 * GIF frames store palette indexes, so the solid colours used by the frames are listed here, the
 * last being the grey of a faded row. A new colour in a frame needs its entry too.
 */
const PALETTE = [WHITE, INK, TEAL, GREY, LIGHT, PALE_TEAL, ORANGE, '#E7E7E7'].map(rgb);

/**
 * Wraps a frame's layers in the handset. The white screen is inset by 8 at the sides and 10 at top
 * and bottom, which leaves the dark border; the given layers come last and so appear on the
 * screen.
 */
function phone(layers) {
  return [
    [roundRect(30, 6, 160, 252, 22), INK],
    [roundRect(38, 16, 144, 232, 14), WHITE],
    [roundRect(56, 30, 70, 10, 5), GREY],
    ...layers,
  ];
}

/**
 * Rows are 34 high and 44 apart, leaving gaps of 10: rows 0, 1 and 2 start at y 56, 100 and 144.
 * Both selected and checked fill the marker, but only selected tints the whole row, which suits a
 * single choice, while checked can sit on several rows.
 */
function row(i, { selected = false, checked = false, faded = false } = {}) {
  const y = 56 + i * 44;
  const layers = [[roundRect(48, y, 124, 34, 10), selected ? PALE_TEAL : LIGHT]];
  layers.push([roundRect(60, y + 12, faded ? 40 : 60, 10, 5), faded ? '#E7E7E7' : GREY]);
  layers.push([ring(154, y + 17, 8, 2.5), selected || checked ? TEAL : GREY]);
  if (selected || checked) layers.push([circle(154, y + 17, 4.5), TEAL]);
  return layers;
}

/**
 * Repeats the row formula and adds 17, half a row's height, to centre the touch on that row's
 * marker: row 1 gives y 117. Change it together with row(), and list it after the rows so that the
 * translucent disc lies over them.
 */
function tap(i) {
  const y = 56 + i * 44 + 17;
  return [[circle(154, y, 15), ORANGE, 0.35]];
}

/**
 * Turns lists of layers into one animation, in the order given. Size and layers are scaled by the
 * same factor, 220 x 264 becoming 440 x 528, so the drawing keeps filling the frame.
 */
function gif(file, frames) {
  const w = GW * GIF_SCALE;
  const h = GH * GIF_SCALE;
  const indexed = frames.map((layers) =>
    toIndices(w, h, paint(WHITE, scaleLayers(layers, GIF_SCALE), 1), PALETTE),
  );
  save(file, encodeGif(w, h, PALETTE, indexed, 90));
}

// One: choosing the app's language among three.
gif('public/assets/gifs/gif_tutorial_one.gif', [
  phone([...row(0, { selected: true }), ...row(1), ...row(2)]),
  phone([...row(0, { selected: true }), ...row(1), ...row(2), ...tap(1)]),
  phone([...row(0), ...row(1, { selected: true }), ...row(2)]),
  phone([...row(0), ...row(1, { selected: true }), ...row(2), ...tap(2)]),
  phone([...row(0), ...row(1), ...row(2, { selected: true })]),
]);
// Two: ticking several story languages.
gif('public/assets/gifs/gif_tutorial_two.gif', [
  phone([...row(0, { checked: true }), ...row(1), ...row(2)]),
  phone([...row(0, { checked: true }), ...row(1), ...row(2), ...tap(1)]),
  phone([...row(0, { checked: true }), ...row(1, { checked: true }), ...row(2)]),
  phone([...row(0, { checked: true }), ...row(1, { checked: true }), ...row(2), ...tap(2)]),
  phone([...row(0, { checked: true }), ...row(1, { checked: true }), ...row(2, { checked: true })]),
]);
// Three: adding a language with the plus button.
const plus = (pressed) => [
  [circle(110, 214, 16), pressed ? ORANGE : TEAL],
  [line(102, 214, 118, 214, 4), WHITE],
  [line(110, 206, 110, 222, 4), WHITE],
];
// The pressed button turns orange, then row 2 appears faded and finally checked. The button is
// left out of the last two frames.
gif('public/assets/gifs/gif_tutorial_three.gif', [
  phone([...row(0, { checked: true }), ...row(1), ...plus(false)]),
  phone([...row(0, { checked: true }), ...row(1), ...plus(true)]),
  phone([...row(0, { checked: true }), ...row(1), ...row(2, { faded: true })]),
  phone([...row(0, { checked: true }), ...row(1), ...row(2, { checked: true })]),
]);
