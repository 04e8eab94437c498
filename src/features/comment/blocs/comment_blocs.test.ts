/*
 * Runs the comment list and comment input blocs against a fake remote held in memory, so paging,
 * posting, reporting and failures need no server. A test adds events, waits with settle and then
 * compares the emitted states, the recorded calls and the log lines. The fake can also hold its
 * list answers, which lets one test deliver them in the opposite order. Logs go to a sink that is
 * set up and removed around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Comment } from '../../../common/models/comment';
import { LOG, type LogRecord } from '../../../common/utils/logger_util';
import { CommentType } from '../../story/data/models/comment_type';
import type { CommentRemoteData } from '../data/comment_remote_data';
import { CommentInputBloc } from './comment_input_bloc';
import { CommentInputDataEvent } from './comment_input_event';
import { CommentInputStatus } from './comment_input_state';
import { CommentListBloc } from './comment_list_bloc';
import { GetCommentListEvent, ReportCommentEvent, UpdateCommentListEvent } from './comment_list_event';
import { type CommentListState, CommentListStatus } from './comment_list_state';

/**
 * The ids carry the type, as in story-1 to story-45, so comments from a posted list can be told
 * from those the fake serves.
 */
const thread = (type: string, n: number) =>
  Array.from({ length: n }, (_, i) => new Comment({ id: `${type}-${i + 1}`, body: `comment ${i + 1}` }));

interface Deferred {
  resolve(list: Comment[]): void;
  reject(error: unknown): void;
}

/** Serves 45 comments per kind; `hold` makes the next list requests wait for the test. */
class FakeRemote implements CommentRemoteData {
  /**
   * With pages of 20, 45 comments give two full pages, one of 5 and then an empty one.
   */
  readonly threads = { story: thread('story', 45), tour: thread('tour', 45) };
  readonly calls: unknown[][] = [];
  /**
   * Filled in the order of the requests; a test settles the entries itself.
   */
  held: Deferred[] = [];
  hold = false;
  /**
   * Stays in force until a test changes it. It fails the list requests of both kinds and the story
   * post, but not the tour post.
   */
  failList: unknown;
  failReport: unknown;
  reportAnswer = true;

  /**
   * A set failure wins over hold, so a failing request is never held.
   */
  private _page(kind: 'story' | 'tour', offset: number): Promise<Comment[]> {
    if (this.failList) return Promise.reject(this.failList);
    // Cut when the request is made: offset 40 gives the last 5 comments and offset 45 an empty
    // list.
    const page = this.threads[kind].slice(offset, offset + 20);
    if (!this.hold) return Promise.resolve(page);
    // The held resolve ignores the list it is given and delivers the page cut above, so a caller
    // may pass an empty array.
    return new Promise((resolve, reject) => this.held.push({ resolve: () => resolve(page), reject }));
  }
  getStoryComments(id: string, offset: number) {
    // Recorded before the outcome is known, so held and failed requests are in calls too.
    this.calls.push(['getStoryComments', id, offset]);
    return this._page('story', offset);
  }
  getTourComments(id: string, offset: number) {
    this.calls.push(['getTourComments', id, offset]);
    return this._page('tour', offset);
  }
  async inputStoryComment(body: string, id: string) {
    this.calls.push(['inputStoryComment', body, id]);
    if (this.failList) throw this.failList;
    // Answers the whole thread with the new comment first, 46 in all, and leaves the stored thread
    // at 45.
    return [new Comment({ id: 'new', body }), ...this.threads.story];
  }
  async inputTourComment(body: string, id: string) {
    this.calls.push(['inputTourComment', body, id]);
    return [new Comment({ id: 'new', body }), ...this.threads.tour];
  }
  async reportComment(commentId: string, parentId: string, reason: string, type: CommentType) {
    this.calls.push(['reportComment', commentId, parentId, reason, type]);
    if (this.failReport) throw this.failReport;
    return this.reportAnswer;
  }
}

let logs: LogRecord[];
let removeSink: () => void;
beforeEach(() => {
  logs = [];
  removeSink = LOG.addSink((r) => logs.push(r));
  // Some tests cause errors on purpose; their lines go to the sink and are kept off the console.
  LOG.setConsole(false);
});
afterEach(() => {
  removeSink();
  LOG.setConsole(true);
});

function watch(bloc: CommentListBloc) {
  const seen: CommentListState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The offset is where the next page starts, so after a load it should equal the number of items.
 */
const summary = (s: CommentListState) => [s.status, s.items.length, s.offset];

/**
 * Waits for the answer before returning, so loads called in a row never overlap.
 */
async function load(bloc: CommentListBloc, type: CommentType, offset: number) {
  bloc.add(new GetCommentListEvent(type, 'p1', offset));
  await bloc.settle();
}

describe('CommentListBloc', () => {
  test.each([CommentType.story, CommentType.tour])(
    'pages 45 %s comments 20, 40, 45; an empty page keeps 45; a reload starts over',
    async (type) => {
      const remote = new FakeRemote();
      const bloc = new CommentListBloc(remote);
      const seen = watch(bloc);
      // Each request first emits loading with the old list still in place, then success with the
      // longer one. The last, at 45, gets an empty page and changes neither count.
      for (const offset of [0, 20, 40, 45]) await load(bloc, type, offset);
      expect(seen.map(summary)).toEqual([
        ['loading', 0, 0],
        ['success', 20, 20],
        ['loading', 20, 20],
        ['success', 40, 40],
        ['loading', 40, 40],
        ['success', 45, 45],
        ['loading', 45, 45],
        ['success', 45, 45],
      ]);
      expect(bloc.state.items.map((c) => c.id)).toEqual(remote.threads[type].map((c) => c.id));
      // Offset 0 replaces the list: 20 items remain, where appending would give 65.
      await load(bloc, type, 0);
      expect(summary(bloc.state)).toEqual(['success', 20, 20]);
      expect(bloc.state.items[0]).toBe(remote.threads[type][0]);
      const method = type === CommentType.story ? 'getStoryComments' : 'getTourComments';
      expect(remote.calls.every((c) => c[0] === method)).toBe(true);
    },
  );

  test('a post replaces the list and the next page starts at its length', async () => {
    const remote = new FakeRemote();
    const bloc = new CommentListBloc(remote);
    await load(bloc, CommentType.story, 0);
    const answer = thread('posted', 31);
    bloc.add(new UpdateCommentListEvent(CommentType.story, answer));
    await bloc.settle();
    expect(summary(bloc.state)).toEqual(['updated', 31, 31]);
    // Compares identity: the state holds the very array that the event carried.
    expect(bloc.state.items).toBe(answer);
    // The fake cuts from 31 on and returns 14 comments, and 31 plus 14 makes the 45 checked below.
    await load(bloc, CommentType.story, bloc.state.offset);
    expect(remote.calls.at(-1)).toEqual(['getStoryComments', 'p1', 31]);
    expect(bloc.state.items.length).toBe(45);
  });

  test.each([
    [
      'a post',
      (bloc: CommentListBloc) =>
        bloc.add(new UpdateCommentListEvent(CommentType.story, thread('posted', 21))),
    ],
    ['a reload', (bloc: CommentListBloc) => bloc.add(new GetCommentListEvent(CommentType.story, 'p1', 0))],
  ])(
    'a page asked for before %s is dropped when it arrives, and the list still ends loading',
    async (label, replace) => {
      const remote = new FakeRemote();
      const bloc = new CommentListBloc(remote);
      await load(bloc, CommentType.story, 0);
      // Set only after the first load, so that page arrives at once and the later ones wait.
      remote.hold = true;
      // This page is still held when replace runs. A post makes no request of its own, so one
      // entry is held; a reload adds a second.
      bloc.add(new GetCommentListEvent(CommentType.story, 'p1', 20));
      replace(bloc);
      // The replacement's own request (a reload) answers first, then the old page.
      for (const held of [...remote.held].reverse()) {
        held.resolve([]);
        await Promise.resolve();
        // Gives the bloc time to handle this answer before the next one is released; otherwise the
        // two would not arrive clearly one after the other.
        await new Promise((r) => setTimeout(r, 0));
      }
      await bloc.settle();
      expect(bloc.state.status).toBe(CommentListStatus.success);
      expect(bloc.state.offset).toBe(bloc.state.items.length);
      // Had the old page of 20 been appended, these would be 41 and 40.
      expect(bloc.state.items.length).toBe(label === 'a post' ? 21 : 20);
      expect(new Set(bloc.state.items.map((c) => c.id)).size).toBe(bloc.state.items.length);
      expect(logs.some((r) => r.message.includes('dropped'))).toBe(true);
    },
  );

  test('a failed load keeps the list and carries its own message, also after a failed report', async () => {
    const remote = new FakeRemote();
    const bloc = new CommentListBloc(remote);
    await load(bloc, CommentType.story, 0);
    // Leaves a message in the state first, so the failed load below has to replace it with its
    // own.
    remote.failReport = new ServerException({ message: 'Report refused' });
    bloc.add(new ReportCommentEvent('story-2', 'p1', 'Spam', CommentType.story));
    await bloc.settle();
    expect([bloc.state.status, bloc.state.errMsg]).toEqual(['failed', 'Report refused']);
    remote.failList = new ServerException({ message: 'Please check the network connection again!' });
    await load(bloc, CommentType.story, 20);
    // The offset is still 20, so the same page can be asked for again.
    expect(summary(bloc.state)).toEqual(['failed', 20, 20]);
    expect(bloc.state.errMsg).toBe('Please check the network connection again!');
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      '[ERROR] ReportCommentEvent ServerException: Report refused',
      '[ERROR] GetCommentListEvent ServerException: Please check the network connection again!',
    ]);
  });

  test.each([true, false])('a report answered %s goes loadingReport then successReport', async (answer) => {
    const remote = new FakeRemote();
    remote.reportAnswer = answer;
    const bloc = new CommentListBloc(remote);
    const seen = watch(bloc);
    bloc.add(new ReportCommentEvent('c9', 's1', 'Spam', CommentType.tour));
    await bloc.settle();
    // The answer's value makes no difference here: false ends in successReport as true does, while
    // a rejected report ends in failed.
    expect(seen.map((s) => s.status)).toEqual(['loadingReport', 'successReport']);
    expect(remote.calls).toEqual([['reportComment', 'c9', 's1', 'Spam', CommentType.tour]]);
  });
});

describe('CommentInputBloc', () => {
  test("posts as typed by kind and answers the server's list; a failure keeps the last list", async () => {
    const remote = new FakeRemote();
    const bloc = new CommentInputBloc(remote);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.status));
    // Blank text is sent on purpose: the bloc neither trims nor rejects it, as the recorded call
    // shows.
    bloc.add(new CommentInputDataEvent(CommentType.tour, 't1', '   '));
    await bloc.settle();
    expect(remote.calls).toEqual([['inputTourComment', '   ', 't1']]);
    expect(bloc.state.items).toHaveLength(46);
    const items = bloc.state.items;
    remote.failList = new ServerException({ message: 'nope' });
    // A story post this time, since the fake's tour post does not look at failList.
    bloc.add(new CommentInputDataEvent(CommentType.story, 's1', 'Hi'));
    await bloc.settle();
    expect(remote.calls.at(-1)).toEqual(['inputStoryComment', 'Hi', 's1']);
    expect(seen).toEqual(['loading', 'success', 'loading', 'failed']);
    expect(bloc.state.status).toBe(CommentInputStatus.failed);
    // The same array as before the failure, since neither loading nor failed passes new items.
    expect(bloc.state.items).toBe(items);
    expect(logs.at(-1)?.message).toBe('[ERROR] CommentInputDataEvent ServerException: nope');
  });
});
