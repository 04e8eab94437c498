/*
 * Checks how the notification list bloc pages, refreshes and reports failure. A fake source
 * answers by offset, and `load` sends one request and returns the state once the bloc has settled,
 * so each test reads as a series of loads on one bloc.
 */
import { expect, test, vi } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Notification } from '../data/models/notification';
import { GetNotificationList, NotificationListBloc } from './notification_list_bloc';
import { NotificationListStatus } from './notification_list_state';

/**
 * Ids continue from the offset: `page(20, 7)` gives n20 to n26.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new Notification({ id: `n${from + i}` }));

function setup(pages: Record<number, Notification[] | Error>) {
  const getNotifications = vi.fn(async (offset: number) => {
    // An Error stored under an offset is thrown; an offset with no entry answers with an empty
    // page.
    const answer = pages[offset];
    if (answer instanceof Error) throw answer;
    return answer ?? [];
  });
  const bloc = new NotificationListBloc({ getNotifications });
  const load = async (offset: number) => {
    bloc.add(new GetNotificationList(offset));
    // Without this wait the state could be read before the answer has been applied.
    await bloc.settle();
    return bloc.state;
  };
  return { bloc, load, getNotifications };
}

test('20 then 7: load-more is offered after 20 and asks offset 20; 7 ends the list', async () => {
  const { load, getNotifications } = setup({ 0: page(0, 20), 20: page(20, 7) });
  expect((await load(0)).hasReachMax).toBe(false);
  const second = await load(20);
  expect(getNotifications).toHaveBeenLastCalledWith(20);
  expect([second.items.length, second.hasReachMax, second.status]).toEqual([
    27,
    true,
    NotificationListStatus.success,
  ]);
});

test('a first page of 7 ends at once; a refresh after 40 replaces them with the first page', async () => {
  expect((await setup({ 0: page(0, 7) }).load(0)).hasReachMax).toBe(true);
  const { load } = setup({ 0: page(0, 20), 20: page(20, 20), 40: [] });
  await load(0);
  expect((await load(20)).items).toHaveLength(40);
  const refreshed = await load(0);
  // Offset 0 replaces instead of appending: 40 items go back to n0 to n19.
  expect(refreshed.items.map((n) => n.id)).toEqual(page(0, 20).map((n) => n.id));
});

test('a failed load-more keeps the items and the message, which a later success does not clear', async () => {
  const pages: Record<number, Notification[] | Error> = {
    0: page(0, 20),
    20: new ServerException({ message: 'Please check the network connection again!' }),
  };
  const { load } = setup(pages);
  await load(0);
  const failed = await load(20);
  expect([failed.status, failed.items.length, failed.errMsg]).toEqual([
    NotificationListStatus.failure,
    20,
    'Please check the network connection again!',
  ]);
  // Loads offset 0, since offset 20 still holds the error. The status recovers while the old
  // message stays, so `errMsg` alone doesn't mean the last load failed.
  const retried = await load(0);
  expect([retried.status, retried.errMsg]).toEqual([
    NotificationListStatus.success,
    'Please check the network connection again!',
  ]);
});
