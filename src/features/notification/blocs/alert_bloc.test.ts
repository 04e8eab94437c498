/*
 * Checks which statuses, link and log lines the alert bloc produces for a series of server
 * answers, and that an alert survives its JSON form. Both sources are faked: alerts come from a
 * queue, and the version file from a stubbed fetch behind the real version check. `run` sends one
 * event per answer and waits for each to finish, so the recorded statuses keep the order of the
 * answers.
 */
import { describe, expect, test, vi } from 'vitest';
import { createWebStoreVersionCheck } from '../../../common/service/store_version_check';
import { LOG } from '../../../common/utils/logger_util';
import { Alert, AlertBody } from '../data/models/alert';
import { AlertBloc, AlertStatus, GetAlertEvent } from './alert_bloc';

const alertOf = (type?: string) => new Alert(true, new AlertBody('Title', 'Body', type));
const START = 'https://app.example/';

/** The served version file as the page fetches it; an Error is a file that cannot be read. */
function served(manifest: unknown) {
  // The running build is 7, so manifests with build 8 or 12 offer an update and build 7 doesn't.
  return createWebStoreVersionCheck({
    running: '7',
    base: '/',
    // The page is deep inside the app while the expected link is `START`, so a link built from the
    // current address would fail the test.
    here: () => `${START}story/s1`,
    fetch: async (_input, init) => {
      expect(init.cache).toBe('no-store');
      // The status is 200 on purpose: what fails is parsing the body as JSON, not the request. The
      // Error only selects this branch; its message is unused.
      if (manifest instanceof Error) return new Response('<html>', { status: 200 });
      return Response.json(manifest);
    },
  });
}

/** Runs the alerts one after another on one machine, as explore's starts do. */
async function run(answers: Array<Alert | Error>, manifest: unknown) {
  const logged = vi.spyOn(LOG, 'error').mockImplementation(() => undefined);
  // A copy, because `shift` empties it while the table's own array and `answers.length` must stay
  // intact.
  const queue = [...answers];
  const bloc = new AlertBloc({
    remote: () => ({
      getAlert: async () => {
        const answer = queue.shift()!;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }),
    store: () => served(manifest),
  });
  const statuses: AlertStatus[] = [];
  bloc.subscribe((s) => statuses.push(s.status));
  for (let i = 0; i < answers.length; i++) {
    const before = statuses.length;
    bloc.add(new GetAlertEvent());
    // Settled once the answer is out: the last status is final, or "loading" for an alert that
    // shows nothing.
    await vi.waitFor(() => expect(queue.length).toBe(answers.length - i - 1));
    await vi.waitFor(() => expect(statuses.length).toBeGreaterThan(before));
    // The queue empties before the version check has finished. These timer turns let the remaining
    // promises run, so a late status isn't missed or mixed with the next alert's.
    for (let tick = 0; tick < 5; tick++) await new Promise((r) => setTimeout(r, 0));
  }
  return { bloc, statuses, logged };
}

describe('GetAlertEvent', () => {
  // Columns: name, server answers, version file, expected statuses, expected link. In the first
  // row build 9 is newer, yet nothing follows "loading", because without an alert the version file
  // isn't consulted.
  test.each([
    ['no alert', [new Alert(false)], { build: '9' }, [AlertStatus.loading], undefined],
    [
      'a plain notice after an update alert shows "ok" without the link',
      [alertOf('update_required'), alertOf('normal')],
      { version: '0.2.0', build: '8' },
      [AlertStatus.loading, AlertStatus.success, AlertStatus.loading, AlertStatus.success],
      undefined,
    ],
    [
      '"new_version" with no newer build',
      [alertOf('new_version')],
      { build: '7' },
      [AlertStatus.loading],
      undefined,
    ],
    [
      '"update_required" with a newer build',
      [alertOf('update_required')],
      { version: '0.2.0', build: '12' },
      [AlertStatus.loading, AlertStatus.success],
      START,
    ],
    [
      'a version file that cannot be read',
      [alertOf('new_version')],
      new Error('not json'),
      [AlertStatus.loading, AlertStatus.failure],
      undefined,
    ],
    [
      'a version file without a build number',
      [alertOf('new_version')],
      { version: '0.2.0' },
      [AlertStatus.loading, AlertStatus.failure],
      undefined,
    ],
  ])('%s', async (_name, answers, manifest, statuses, path) => {
    const { bloc, statuses: seen, logged } = await run(answers, manifest);
    expect(seen).toEqual(statuses);
    // In the second row build 8 sets the link, and the plain notice after it must clear it again.
    expect(bloc.state.path).toBe(path);
    const failed = statuses.includes(AlertStatus.failure);
    // Compares the whole list, so it checks both the prefix and the count: one line on failure,
    // none otherwise.
    expect(logged.mock.calls.map(([line]) => line.startsWith('GetAlertEvent '))).toEqual(
      failed ? [true] : [],
    );
  });

  test('a failed request ends in failure', async () => {
    const { statuses, logged } = await run([new Error('offline')], { build: '1' });
    expect(statuses).toEqual([AlertStatus.loading, AlertStatus.failure]);
    expect(logged).toHaveBeenCalledWith('GetAlertEvent Error: offline', expect.any(Error));
  });
});

test.each([
  [new Alert(false), { hasAlert: false }],
  [
    new Alert(true, new AlertBody('T', 'B', 'normal', 'c', 'u', 'a1')),
    {
      hasAlert: true,
      alert: { title: 'T', body: 'B', type: 'normal', createdAt: 'c', updatedAt: 'u', id: 'a1' },
    },
  ],
])('an alert writes its keys in order and reads back', (alert, json) => {
  const written = alert.toJson();
  // Compared as strings because `toEqual` ignores key order.
  expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  expect(Alert.fromJson(written)).toEqual(alert);
});
