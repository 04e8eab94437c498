/*
 * Checks that bannerRuns cuts a banner text at each name placeholder and keeps the pieces in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { bannerRuns } from './playlist_banner_rules';

describe('bannerRuns', () => {
  it.each([
    [
      'the name in the middle',
      'Playing a story from {{playlistName}} now',
      [
        ['Playing a story from ', false],
        ['Walks', true],
        [' now', false],
      ],
    ],
    ['no placeholder: all plain', 'Playing a story', [['Playing a story', false]]],
    [
      'the name twice and first',
      '{{playlistName}}: {{playlistName}}',
      [
        ['Walks', true],
        [': ', false],
        ['Walks', true],
      ],
    ],
    ['an empty text gives no runs', '', []],
  ])('%s', (_case, text, runs) => {
    // Flattening each run to a pair makes a row compare its name flag and its place along with the
    // words.
    expect(bannerRuns(text, 'Walks').map((r) => [r.text, r.isName])).toEqual(runs);
  });
});
