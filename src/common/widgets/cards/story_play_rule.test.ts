/*
 * Checks the playback decisions of story cards and tour rows as plain functions, with no rendering
 * and no blocs. Tables of inputs go through storyPlayIcon, storyPlayPress and storyRowPlayback,
 * and the last column or columns hold the expected result. The audio helper builds the state for
 * the three groups.
 */
import { describe, expect, it } from 'vitest';
import { AudioServiceDateState, AudioServiceStatus } from '../../blocs/audio_service_bloc';
import { storyRowPlayback } from './player_cards';
import { storyPlayIcon, storyPlayPress } from './story_play_rule';

const { loading, success, failure, complete } = AudioServiceStatus;
/**
 * Takes isPlay before position, the reverse of the constructor's order, because most tables set
 * isPlay and leave the position at 0.
 */
const audio = (status: AudioServiceStatus, maxAudio: number | undefined, isPlay?: boolean, position = 0) =>
  new AudioServiceDateState(status, maxAudio, position, isPlay);

describe('the play icon of a story card', () => {
  // Loading or a length of 0 wins over the id match, as the 's9' row with length 0 shows. An
  // undefined length is not loading, and two undefined ids count as equal, which gives 'pause'.
  it.each([
    // status, maxAudio, isPlay, playingStoryId, card's id -> icon
    [loading, 30, true, 's1', 's1', 'loading'],
    [success, 0, true, 's1', 's1', 'loading'],
    [success, 0, false, 's9', 's1', 'loading'],
    [success, 30, true, 's1', 's1', 'pause'],
    [success, 30, false, 's1', 's1', 'play'],
    [success, 30, undefined, 's1', 's1', 'play'],
    [success, 30, true, 's9', 's1', 'play'],
    [success, 30, true, undefined, 's1', 'play'],
    [success, 30, true, undefined, undefined, 'pause'],
    [success, undefined, true, 's1', 's1', 'pause'],
    [complete, 30, false, 's1', 's1', 'play'],
  ] as const)(
    '%s, length %s, playing %s, selected %s, card %s: %s',
    (status, max, isPlay, playing, id, icon) => {
      expect(storyPlayIcon(audio(status, max, isPlay), playing, id)).toBe(icon);
    },
  );
});

describe('a press on the play control of a story card', () => {
  // The 'play' rows break one condition at a time: visibility, matching ids, a known length, then
  // the success status. For a video the panel becomes the opposite of isPlay, with undefined
  // treated as not playing, so it turns visible.
  it.each([
    // status, maxAudio, isPlay, mini player visible, selected, card, video -> action
    [success, 30, true, true, 's1', 's1', false, { kind: 'toggleAudio' }],
    [success, 30, false, true, 's1', 's1', false, { kind: 'toggleAudio' }],
    [success, 30, true, true, 's1', 's1', true, { kind: 'toggleVideo', isVideoVisible: false }],
    [success, 30, false, true, 's1', 's1', true, { kind: 'toggleVideo', isVideoVisible: true }],
    [success, 30, undefined, true, 's1', 's1', true, { kind: 'toggleVideo', isVideoVisible: true }],
    [success, 30, true, false, 's1', 's1', false, { kind: 'play' }],
    [success, 30, true, true, 's9', 's1', false, { kind: 'play' }],
    [success, 30, true, true, undefined, 's1', false, { kind: 'play' }],
    [success, undefined, true, true, 's1', 's1', false, { kind: 'play' }],
    [loading, 30, true, true, 's1', 's1', false, { kind: 'play' }],
    [failure, 30, true, true, 's1', 's1', false, { kind: 'play' }],
    [complete, 30, false, true, 's1', 's1', false, { kind: 'play' }],
  ] as const)(
    '%s, length %s, playing %s, visible %s, selected %s, card %s, video %s',
    (status, max, isPlay, visible, playing, id, isVideo, action) => {
      expect(
        storyPlayPress({
          audio: audio(status, max, isPlay),
          isMiniPlayerVisible: visible,
          playingStoryId: playing,
          storyId: id,
          isVideo,
        }),
      ).toEqual(action);
    },
  );
});

describe('the row of a story in a tour list', () => {
  // The length of 125 seconds is what gives "02:05" in the rows where this story is not playing.
  const story = { id: 's1', duration: 125 };
  // The first row expects the remaining time, 200 - 50 = 150 seconds or "02:30". The second
  // differs in isPlay alone: the time falls back to the story's length, yet toggles stays true
  // because the story is still the one in the player.
  it.each([
    // state, story in the player -> loading, plays, time, toggles
    [audio(success, 200, true, 50), 's1', false, true, '02:30', true],
    [audio(success, 200, false, 50), 's1', false, false, '02:05', true],
    [audio(success, 200, true, 50), 's9', false, false, '02:05', false],
    [audio(success, 0, true, 0), 's9', true, false, '02:05', false],
    [audio(loading, 200, false, 0), undefined, true, false, '02:05', false],
  ] as const)('%#', (state, current, isLoading, plays, time, toggles) => {
    expect(storyRowPlayback(state, current, story)).toEqual({
      loading: isLoading,
      plays,
      timeText: time,
      toggles,
    });
  });

  it('a story without a length shows 00:00', () => {
    // The player has no story here, so the time comes from the missing duration and not from the
    // audio length of 10.
    expect(storyRowPlayback(audio(success, 10, false), undefined, { id: 's2' }).timeText).toBe('00:00');
  });
});
