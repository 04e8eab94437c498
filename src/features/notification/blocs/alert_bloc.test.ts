import { describe, expect, test, vi } from 'vitest';
import { Alert, AlertBody } from '../data/models/alert';
import { AlertBloc, AlertStatus, GetAlertEvent } from './alert_bloc';

const alertOf = (type?: string) => new Alert(true, new AlertBody('Title', 'Body', type));

function run(answer: Alert | Error, store?: { canUpdate: boolean; storeLink?: string }) {
  const bloc = new AlertBloc({
    remote: () => ({
      getAlert: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }),
    store: () => ({ check: async () => store }),
  });
  const statuses: AlertStatus[] = [];
  bloc.subscribe((s) => statuses.push(s.status));
  bloc.add(new GetAlertEvent());
  return { bloc, statuses };
}

const settled = () => new Promise((r) => setTimeout(r, 0));

describe('GetAlertEvent', () => {
  test.each([
    ['no alert', new Alert(false), undefined, [AlertStatus.loading], undefined],
    ['a plain notice', alertOf('normal'), undefined, [AlertStatus.loading, AlertStatus.success], undefined],
    [
      'a new version when none is newer',
      alertOf('new_version'),
      { canUpdate: false },
      [AlertStatus.loading],
      undefined,
    ],
    [
      'a required update with a newer version',
      alertOf('update_required'),
      { canUpdate: true, storeLink: 'https://store.example/app' },
      [AlertStatus.loading, AlertStatus.success],
      'https://store.example/app',
    ],
    ['a failure', new Error('offline'), undefined, [AlertStatus.loading, AlertStatus.failure], undefined],
  ])('%s', async (_name, answer, store, statuses, path) => {
    const run1 = run(answer, store);
    await settled();
    await vi.waitFor(() => expect(run1.statuses).toEqual(statuses));
    expect(run1.bloc.state.path).toBe(path);
  });
});
