import type { NotificationSetting } from '../data/models/notification_setting';

/** What a record held before a change, so that a change the server refused can be put back. */
export type SwitchUndo = ReadonlyArray<readonly [NotificationSetting, boolean | undefined]>;

/**
 * One switch of a group changes. The group's "all" row sets every row of the group; another row
 * flips, and "all" then is on only while no other row of the group is off (an unset row does not
 * count as off). Changes the records in place and answers how to undo it.
 */
export function applySwitch(
  settings: readonly NotificationSetting[],
  record: NotificationSetting,
  group: string,
  value: boolean,
): SwitchUndo {
  const rows = settings.filter((s) => s.group === group);
  const undo: SwitchUndo = rows.map((s) => [s, s.isSelected] as const);
  if (record.key === 'all') {
    for (const s of rows) s.isSelected = value;
    return undo;
  }
  record.isSelected = !(record.isSelected ?? false);
  const all = rows.find((s) => s.key === 'all');
  if (all) all.isSelected = !rows.some((s) => s !== all && s.isSelected === false);
  return undo;
}

export function undoSwitch(undo: SwitchUndo): void {
  for (const [record, value] of undo) record.isSelected = value;
}
