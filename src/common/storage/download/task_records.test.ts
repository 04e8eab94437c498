/*
 * Checks that IdbTaskRecordStore keeps records in IndexedDB beyond the life of one store object
 * and screens what it reads back. The two tests use different database names, so neither sees the
 * other's rows.
 */
import { openDB } from 'idb';
import { expect, test } from 'vitest';
import { IdbTaskRecordStore, type TaskRecord } from './task_records';

const record: TaskRecord = {
  taskId: '4\\abc.mp3',
  url: 'https://cdn.example/a.mp3',
  directory: 'downloads/audios',
  filename: '4-abc.mp3',
  expectedSize: 1000,
  validator: '"v1"',
  updatedAt: 1,
};

test('records outlive the store that wrote them', async () => {
  const first = new IdbTaskRecordStore('records_test_a');
  await first.put(record);
  first.close();
  // Shares nothing with the first store but the database name.
  const second = new IdbTaskRecordStore('records_test_a');
  expect(await second.get(record.taskId)).toEqual(record);
  await second.delete(record.taskId);
  expect(await second.get(record.taskId)).toBeUndefined();
});

test('a malformed stored record counts as absent', async () => {
  const store = new IdbTaskRecordStore('records_test_b');
  await store.put(record);
  store.close();
  const db = await openDB('records_test_b', 1);
  // The key path taskId is there, but url is a number, so readRecord turns the row down.
  await db.put('tasks', { taskId: 'bad', url: 42 });
  db.close();
  expect(await new IdbTaskRecordStore('records_test_b').get('bad')).toBeUndefined();
});
