/*
 * Runs StudioRemoteDataImpl against the real app client, with the transport's adapter replaced by
 * one that records each request in `sent` and replies through `answer`. Each test sets `answer` or
 * `online`, makes a call, then checks both the result and what was sent. An empty `sent` therefore
 * proves that a call failed before reaching the transport. The download test is the exception: it
 * talks to a local HTTP server, and the recorder sees nothing.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GENERIC_ERROR_MESSAGE, NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { FormatException } from '../../../common/models/json_reader';
import { AppClient, sharedTransport } from '../../../common/network/app_client';
import { AppConfig } from '../../../common/network/app_config';
import { MemoryCacheStore } from '../../../common/network/cache/cache_store';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { AppFileSystem } from '../../../common/storage/app_file_system';
import { MemoryFileSystem } from '../../../common/storage/memory_file_system';
import { LOG } from '../../../common/utils/logger_util';
import { failureOf } from '../../../testing/client_harness';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { StudioTour } from '../tour/data/models/studio_tour';
import { StudioStory } from './models/studio_story';
import { StudioRemoteDataImpl } from './studio_remote_data';

// The app's own client, with a transport that records each request and answers from the test.

interface Sent {
  method?: string;
  url?: string;
  params: unknown;
  body: unknown;
  contentType: unknown;
}

/**
 * The network check and the adapter read these variables at the moment of a call, so a test can
 * change them after the setup has run.
 */
let online: boolean;
let sent: Sent[];
let answer: (config: InternalAxiosRequestConfig) => { status?: number; body?: string };
const remote = new StudioRemoteDataImpl();

// Client, cache store and recorder are renewed for each test, so no request or answer leaks into
// the next one. `remote` itself is shared; it looks the client up on each call.
beforeEach(() => {
  online = true;
  AppConfig.instance.apiEndpoint = 'http://api.test/';
  NetworkInfoImpl.setInstance(
    new NetworkInfoImpl(
      { isOffline: () => !online, onOffline: () => () => undefined, onOnline: () => () => undefined },
      async () => online,
    ),
  );
  LOG.setConsole(false);
  AppClient.reset();
  AppClient.openCacheStore = async () => new MemoryCacheStore();
  sent = [];
  answer = () => ({ body: '{}' });
  sharedTransport().defaults.adapter = async (config): Promise<AxiosResponse> => {
    // Recorded before the answer is worked out, so refused requests are listed too. The url is the
    // path relative to the endpoint.
    sent.push({
      method: config.method,
      url: config.url,
      params: config.params,
      body: config.data,
      contentType: config.headers.get('Content-Type'),
    });
    const { status = 200, body = '' } = answer(config);
    const response = { data: body, status, statusText: '', headers: {}, config, request: {} };
    // Checking the status is the job of an axios adapter, so this replacement has to reject by
    // itself; otherwise a 403 would pass as a success.
    if (status >= 300)
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
    return response;
  };
});

afterEach(() => {
  AppClient.reset();
  LOG.setConsole(true);
});

/**
 * The studio models cannot be read without a visibility, so the item answers include one.
 */
const visibility = { visibility: 1 };
const storyJson = JSON.stringify({ id: 's1', ...visibility });
/**
 * The tour's own id is under `_id`, while the story inside it uses `id`.
 */
const tourJson = JSON.stringify({ _id: 't1', ...visibility, stories: [{ id: 's1' }] });

describe('lists', () => {
  // Story calls take the limit before the offset: ('zh_hk,en', 4, 0) asks for limit 4 from offset
  // 0. Tour calls take only an offset and ask for 20. All values go out as text.
  test.each([
    {
      call: () => remote.getPostedStories('zh_hk,en', 4, 0),
      url: 'profile/stories',
      params: { offset: '0', limit: '4', isDraft: 'false', locale: 'zh_hk,en' },
    },
    {
      call: () => remote.getDraftStories('en', 20, 20),
      url: 'profile/stories',
      params: { offset: '20', limit: '20', isDraft: 'true', locale: 'en' },
    },
    {
      call: () => remote.getPostedTours('en', 40),
      url: 'profile/tours',
      params: { offset: '40', limit: '20', isDraft: 'false', locale: 'en' },
    },
    {
      call: () => remote.getDraftTours('zh_cn', 0),
      url: 'profile/tours',
      params: { offset: '0', limit: '20', isDraft: 'true', locale: 'zh_cn' },
    },
  ])('GET $url with $params', async ({ call, url, params }) => {
    // The default answer '{}' is no list and would make these calls fail.
    answer = () => ({ body: '[]' });
    expect(await call()).toEqual([]);
    expect(sent.map((r) => [r.method, r.url, r.params, r.body])).toEqual([['get', url, params, undefined]]);
    // The query goes out in this order.
    expect(Object.keys(sent[0].params as object)).toEqual(['offset', 'limit', 'isDraft', 'locale']);
  });

  // The ids are deliberately out of alphabetical order, so any sorting on the way would show.
  test('answers are read in the server order as listener records', async () => {
    answer = () => ({ body: JSON.stringify([{ id: 'b' }, { id: 'a' }]) });
    const stories = await remote.getDraftStories('en', 4, 0);
    expect(stories.map((s) => [s instanceof Story, s.id])).toEqual([
      [true, 'b'],
      [true, 'a'],
    ]);
    const tours = await remote.getPostedTours('en', 0);
    expect(tours.map((t) => [t instanceof Tour, t.id])).toEqual([
      [true, 'b'],
      [true, 'a'],
    ]);
  });

  // A list wrapped in an object is not unwrapped; only a bare array is accepted.
  test('an answer that is no list fails', async () => {
    answer = () => ({ body: '{"items":[]}' });
    await expect(remote.getPostedStories('en', 4, 0)).rejects.toThrow(FormatException);
  });
});

describe('items', () => {
  // Without encoding, the slash in 'a/b c' would split the id into two path segments; encoded it
  // becomes 'a%2Fb%20c'.
  test('reading for editing asks the encoded item path without a query', async () => {
    answer = (config) => ({ body: config.url?.startsWith('tours') ? tourJson : storyJson });
    const story = await remote.getStoryStudio('a/b c');
    const tour = await remote.getTourStudio('t1');
    expect(story).toBeInstanceOf(StudioStory);
    // The answer says nothing about selection; a story read as part of a tour comes back marked as
    // selected.
    expect(tour.stories?.[0].isSelected).toBe(true);
    expect(sent.map((r) => [r.method, r.url, r.params])).toEqual([
      ['get', 'stories/a%2Fb%20c', {}],
      ['get', 'tours/t1', {}],
    ]);
  });

  // The answer has an id but no visibility, which the studio model requires. The list models do
  // not: the list test above reads records holding nothing but an id.
  test('an answer that cannot be read as a studio record fails', async () => {
    answer = () => ({ body: '{"id":"s1"}' });
    await expect(remote.getStoryStudio('s1')).rejects.toThrow(FormatException);
  });

  // The new items are sent without an id, so 's1' and 't1' can only come from the answer.
  test('creating posts the JSON object and reads the server copy', async () => {
    answer = (config) => ({ body: config.url === 'tours' ? tourJson : storyJson });
    const story = StudioStory.newStory();
    const created = await remote.createNewStoryStudio(story);
    const tour = await remote.createNewTourStudio(StudioTour.newTour());
    expect(created.id).toBe('s1');
    expect(tour.id).toBe('t1');
    // The body is parsed before comparing, so the content matters here and not the exact text. The
    // content type has a charset, unlike the one used for editing.
    expect(sent.map((r) => [r.method, r.url, JSON.parse(r.body as string), r.contentType])).toEqual([
      ['post', 'stories', story.toJson(), 'application/json; charset=utf-8'],
      ['post', 'tours', StudioTour.newTour().toJson(), 'application/json; charset=utf-8'],
    ]);
  });

  // Both items are read with an id and a pending status, so there is something to leave out. The
  // id shows up in the path alone, 's/1' as 's%2F1'.
  test('editing patches the item path with JSON text, never the id or the status', async () => {
    answer = (config) => ({ body: config.url?.startsWith('tours') ? tourJson : storyJson });
    const story = StudioStory.fromJson({ id: 's/1', publishStatus: 'pending', visibility: 2 });
    const tour = StudioTour.fromJson({ _id: 't1', publishStatus: 'pending', visibility: 0 });
    await remote.editNewStoryStudio(story);
    await remote.editNewTourStudio(tour);
    expect(sent.map((r) => [r.method, r.url, r.body, r.contentType])).toEqual([
      ['patch', 'stories/s%2F1', JSON.stringify(story.toJson()), 'application/json'],
      ['patch', 'tours/t1', JSON.stringify(tour.toJson()), 'application/json'],
    ]);
    // The expected bodies above come from the same toJson the sender uses, so they would follow if
    // it began to write a story's id or a status. Looking at the text itself catches that.
    for (const { body } of sent) {
      expect(body).not.toMatch(/"id"|publishStatus/);
    }
  });

  // An absent id and an empty one are both refused. The error is thrown inside an async method, so
  // it arrives as a rejected promise that failureOf can await.
  test.each([
    ['a story without an id', () => remote.editNewStoryStudio(new StudioStory()), GENERIC_ERROR_MESSAGE],
    [
      'a tour with an empty id',
      () => remote.editNewTourStudio(new StudioTour({ id: '' })),
      GENERIC_ERROR_MESSAGE,
    ],
  ])('editing %s fails before sending', async (_, call, message) => {
    expect((await failureOf(call())).message).toBe(message);
    expect(sent).toEqual([]);
  });

  // The edited story has an id on purpose: without one it would fail on the missing id, and the
  // network check would not be reached.
  test.each([
    ['creating a story', () => remote.createNewStoryStudio(StudioStory.newStory())],
    ['creating a tour', () => remote.createNewTourStudio(StudioTour.newTour())],
    ['editing a story', () => remote.editNewStoryStudio(new StudioStory({ id: 's1' }))],
    ['deleting tours', () => remote.deleteTours(['t1'])],
  ])('offline, %s fails before sending', async (_, call) => {
    online = false;
    expect((await failureOf(call())).message).toBe(NO_NETWORK_MESSAGE);
    expect(sent).toEqual([]);
  });
});

describe('delete', () => {
  // The boolean tells whether the answer had a body, not whether the status was good: 200 with
  // text gives true, 204 with nothing gives false. A Set iterates in insertion order, so 'b' stays
  // ahead of 'a'.
  test.each([
    ['an answer with a body', '{"ids":["a","b"]}', 200, true],
    ['an empty answer', '', 204, false],
  ])('sends the ids in order as JSON text; %s gives %s', async (_, body, status, result) => {
    answer = () => ({ status, body });
    expect(await remote.deleteStories(new Set(['b', 'a']))).toBe(result);
    expect(sent).toEqual([
      {
        method: 'delete',
        url: 'stories',
        params: undefined,
        body: '{"ids":["b","a"]}',
        contentType: 'application/json',
      },
    ]);
  });

  // The code and message of the failure are taken from the `errors` object of the answer.
  test('a refused delete is a failure, not false', async () => {
    answer = () => ({ status: 403, body: '{"errors":{"code":"FORBIDDEN","msg":"Not yours"}}' });
    const failure = await failureOf(remote.deleteTours(['t1']));
    expect([failure.code, failure.message]).toEqual(['FORBIDDEN', 'Not yours']);
  });
});

describe('downloadAudioFile', () => {
  // A real server is needed because this path goes round the recording adapter, as the empty
  // `sent` at the end confirms. The server keeps the incoming headers so that the absence of
  // authorization can be checked on the receiving side.
  test('fetches the absolute address into the given file with none of the app headers', async () => {
    AppFileSystem.use(new MemoryFileSystem());
    const seen: http.IncomingHttpHeaders[] = [];
    const server = http.createServer((req, res) => {
      seen.push(req.headers);
      res.end('audio bytes');
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening;
    // the address must not be built earlier.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/a.m4a`;
      expect(await remote.downloadAudioFile('temp/20261230_120000', url)).toBe('temp/20261230_120000');
      expect(await AppFileSystem.instance.readText('temp/20261230_120000')).toBe('audio bytes');
      expect(seen[0].authorization).toBeUndefined();
      expect(sent).toEqual([]);
    } finally {
      server.close();
    }
  });
});
