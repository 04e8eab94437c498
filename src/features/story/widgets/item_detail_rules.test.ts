/*
 * Checks the decisions the story and tour sheets share: what a visibility choice leads to, what
 * the visibility entry opens, and how a tour's mix of video and audio is classed. The rules are
 * plain functions, so the tables feed them small models and compare the returned value.
 */
import { describe, expect, test } from 'vitest';
import { Tour } from '../../tour/data/models/tour';
import { Story } from '../data/models/story';
import { videoStep, visibilityOpens, visibilityStep } from './item_detail_rules';

describe('visibility of a story', () => {
  test.each([
    ['dismissed', undefined, 2, { kind: 'none' }],
    ['public on a private story', '0', 2, { kind: 'submit' }],
    ['public on a story without visibility', '0', undefined, { kind: 'submit' }],
    ['public on a public story', '0', 0, { kind: 'send', visibility: 0 }],
    ['unlisted', '1', 0, { kind: 'send', visibility: 1 }],
    ['private', '2', 1, { kind: 'send', visibility: 2 }],
  ])('visibility choice %s', (_name, choice, visibility, expected) => {
    expect(visibilityStep(choice, new Story({ id: 's1', visibility }))).toEqual(expected);
  });

  // The first two rows are signed out yet still open something, because the develop flag is looked
  // at before the sign-in. The last row differs from the second only in that flag and gives none.
  test.each([
    [{ isDevelop: true, isOwner: true, signedIn: false }, 'editor'],
    [{ isDevelop: true, isOwner: false, signedIn: false }, 'view'],
    [{ isDevelop: false, isOwner: true, signedIn: true }, 'editor'],
    [{ isDevelop: false, isOwner: false, signedIn: true }, 'view'],
    [{ isDevelop: false, isOwner: false, signedIn: false }, 'none'],
  ] as const)('the visibility entry %j opens %s', (options, expected) => {
    expect(visibilityOpens(options)).toBe(expected);
  });
});

describe('visibility of a tour', () => {
  // An unset visibility counts as not public, so "0" still asks first. "x" parses to NaN and ends
  // like a dismissal.
  test.each([
    ['0', 2, { kind: 'submit' }],
    ['0', undefined, { kind: 'submit' }],
    ['0', 0, { kind: 'send', visibility: 0 }],
    ['1', 2, { kind: 'send', visibility: 1 }],
    ['2', 0, { kind: 'send', visibility: 2 }],
    [undefined, 2, { kind: 'none' }],
    ['x', 2, { kind: 'none' }],
  ])('choice %j on visibility %j → %j', (choice, visibility, step) => {
    expect(visibilityStep(choice, new Tour({ visibility }))).toEqual(step);
  });

  test('public without a tour asks first', () => {
    expect(visibilityStep('0', undefined)).toEqual({ kind: 'submit' });
  });
});

describe('videoStep', () => {
  const audio = () => new Story({ id: 'a' });
  const video = () => new Story({ id: 'v', youtubeId: 'yt1' });
  // The ids are compared with the empty string too, so a blank `youtubeId` is counted as audio.
  test.each([
    ['no stories', [], 'options'],
    ['audio only', [audio(), audio()], 'options'],
    ['an empty video id is audio', [new Story({ youtubeId: '' })], 'options'],
    ['two video and one audio', [video(), video(), audio()], 'someVideo'],
    ['video only', [video(), video()], 'onlyVideo'],
  ])('%s → %s', (_name, stories, step) => {
    expect(videoStep(new Tour({ id: 't', stories }))).toBe(step);
  });
});
