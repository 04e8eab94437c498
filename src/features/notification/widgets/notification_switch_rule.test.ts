/*
 * Checks the switch rules of a settings group from a table of cases. Each case builds records,
 * applies one switch, compares the whole group and then undoes it, which must restore the starting
 * values.
 */
import { expect, test } from 'vitest';
import { NotificationSetting } from '../data/models/notification_setting';
import { applySwitch, undoSwitch } from './notification_switch_rule';

/**
 * Object.entries keeps the order in which the keys are written, so the expected arrays below
 * follow the order of each start object. A key given as undefined still makes a row.
 */
const group = (values: Record<string, boolean | undefined>, name = 'follow') =>
  Object.entries(values).map(
    ([key, isSelected]) => new NotificationSetting({ key, group: name, isSelected }),
  );
const values = (settings: NotificationSetting[]) => settings.map((s) => s.isSelected);

test.each([
  [
    '"all" off turns the whole group off',
    { all: true, follow: true, followingHasPublish: true },
    'all',
    false,
    [false, false, false],
  ],
  [
    '"all" on turns the whole group on',
    { all: false, follow: false, followingHasPublish: false },
    'all',
    true,
    [true, true, true],
  ],
  [
    'one back on while the other is off leaves "all" off',
    { all: false, follow: false, followingHasPublish: false },
    'follow',
    true,
    [false, true, false],
  ],
  [
    'the second back on turns "all" on',
    { all: false, follow: true, followingHasPublish: false },
    'followingHasPublish',
    true,
    [true, true, true],
  ],
  [
    'an unset row does not count as off',
    { all: false, follow: undefined, followingHasPublish: false },
    'followingHasPublish',
    true,
    [true, undefined, true],
  ],
  [
    'a group without "all" changes only its row',
    { likeStory: true, likeTour: true },
    'likeTour',
    false,
    [true, false],
  ],
])('%s', (_name, start, key, value, expected) => {
  const settings = group(start);
  // A row of another group goes into the same list and must stay on, even when "all" turns its own
  // group off.
  const other = group({ support: true }, 'support');
  const record = settings.find((s) => s.key === key)!;
  // The value matters for the "all" row alone; another row flips what it holds, so the table gives
  // it the opposite of its start.
  const undo = applySwitch([...settings, ...other], record, 'follow', value);
  expect(values(settings)).toEqual(expected);
  expect(values(other)).toEqual([true]);
  undoSwitch(undo);
  // The records are changed in place, so the same objects show the undo.
  expect(values(settings)).toEqual(Object.values(start));
});
