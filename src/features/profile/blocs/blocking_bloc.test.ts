/*
 * Drives BlockingBloc with a fake remote and checks how its two lists change. Each event is
 * settled before the next is added, because a later page is appended to the items the state holds
 * by then.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { Profile } from '../data/models/profile';
import { BlockingBloc } from './blocking_bloc';
import { GetBlockedUsersEvent, SearchBlockedUsersEvent } from './blocking_event';
import { BlockingStatus } from './blocking_state';

/**
 * The ids run on from `from`: users(20, 20) gives u20 to u39, so two pages never share an id.
 */
const users = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new Profile({ id: `u${from + i}` }));

describe('BlockingBloc', () => {
  it('a second page appends, offset 0 goes back to the first page', async () => {
    const getBlockedList = vi.fn(async (offset: number) => users(20, offset));
    const bloc = new BlockingBloc(fakeProfileRemote({ getBlockedList }));
    bloc.add(new GetBlockedUsersEvent(0));
    await bloc.settle();
    bloc.add(new GetBlockedUsersEvent(20));
    await bloc.settle();
    expect(bloc.state.items).toHaveLength(40);
    // 40 users are held here; asking from offset 0 must leave the first 20, not 60.
    bloc.add(new GetBlockedUsersEvent(0));
    await bloc.settle();
    expect(bloc.state.items.map((u) => u.id)).toEqual(users(20).map((u) => u.id));
  });

  it('a search replaces the search result and leaves the blocked list; a failure keeps both', async () => {
    // The first search answers with u50 and u51 and the second is refused, which leaves a result
    // in the state for the failure to preserve.
    const searchUser = vi
      .fn()
      .mockResolvedValueOnce(users(2, 50))
      .mockRejectedValueOnce(new ServerException({ message: 'x' }));
    const bloc = new BlockingBloc(
      fakeProfileRemote({ getBlockedList: vi.fn(async () => users(3)), searchUser }),
    );
    const statuses: BlockingStatus[] = [];
    bloc.subscribe((s) => statuses.push(s.status));
    bloc.add(new GetBlockedUsersEvent(0));
    await bloc.settle();
    bloc.add(new SearchBlockedUsersEvent('mi'));
    await bloc.settle();
    expect(searchUser).toHaveBeenCalledWith('mi');
    expect(bloc.state.items).toHaveLength(3);
    expect(bloc.state.searchItems.map((u) => u.id)).toEqual(['u50', 'u51']);
    bloc.add(new SearchBlockedUsersEvent('mir'));
    await bloc.settle();
    expect(bloc.state.status).toBe(BlockingStatus.failed);
    expect(bloc.state.items).toHaveLength(3);
    expect(bloc.state.searchItems).toHaveLength(2);
    // Three events give a loading and an outcome each. The initial status is not in the list,
    // although the subscription was made before the first event.
    expect(statuses).toEqual(['loading', 'success', 'loading', 'success', 'loading', 'failed']);
  });
});
