import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Pixel width of a PNG (IHDR) or a GIF (logical screen).
function pixelWidth(file: string): number {
  const bytes = readFileSync(`public/${file}`);
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return bytes.readUInt32BE(16);
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return bytes.readUInt16LE(6);
  throw new Error(`${file} is neither PNG nor GIF`);
}

describe('the drawn pictures stay sharp on 3x screens', () => {
  it.each([
    // [asset, the widest it is shown in CSS pixels]
    ['assets/images/img_on_boarding_one.png', 360],
    ['assets/images/img_on_boarding_two.png', 360],
    ['assets/images/img_on_boarding_four.png', 360],
    ['assets/images/img_on_boarding_studio_one.png', 360],
    ['assets/images/img_on_boarding_studio_four.png', 360],
    ['assets/images/img_verified_creator.png', 360],
    ['assets/images/img_user_guide_one.png', 348],
    ['assets/images/img_user_guide_two.png', 348],
    ['assets/gifs/gif_tutorial_one.gif', 147],
    ['assets/gifs/gif_tutorial_two.gif', 147],
    ['assets/icons/ic_popup_added.png', 74],
    ['assets/icons/ic_popup_warning.png', 74],
    ['assets/icons/ic_history_map.png', 50],
    ['assets/icons/ic_book.png', 50],
  ])('%s, shown %d wide', (file, shown) => {
    // A pixel short of 3x (a GIF drawn at 2x its 220-pixel layout) is still sharp.
    expect(pixelWidth(file)).toBeGreaterThanOrEqual(3 * shown - 1);
  });
});
