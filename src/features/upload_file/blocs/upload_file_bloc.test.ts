/*
 * Runs uploads end to end: events go into UploadFileBloc, through the real
 * UploadFileRemoteDataImpl, to a sample server that the harness starts for each test. Assertions
 * set the states collected by uploads() beside the requests recorded in h.sent, so what a screen
 * sees and what was sent are checked together. Two cases replace the client or the whole remote
 * with a stub, to control the answer or the progress reports exactly. Each test has its own
 * in-memory file system, and bloc.settle() is awaited before the end states are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import type { AppClient } from '../../../common/network/app_client';
import { AppFileSystem } from '../../../common/storage/app_file_system';
import { MemoryFileSystem } from '../../../common/storage/memory_file_system';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { UploadFileRemoteDataImpl } from '../data/upload_file_remote_data';
import { UploadFileBloc } from './upload_file_bloc';
import { UploadAudioEvent, UploadImageEvent } from './upload_file_event';
import { type UploadFileState, UploadFileStatus } from './upload_file_state';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const WAV = new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt ');

let h: ClientHarness;
let fs: MemoryFileSystem;

beforeEach(async () => {
  h = await startClientHarness();
  await h.signIn();
  fs = new MemoryFileSystem();
  // The remote reads a path's size through the global AppFileSystem.instance, so the fake must be
  // in place before an upload starts; afterEach unsets it so that it does not outlive the test.
  AppFileSystem.use(fs);
});

afterEach(async () => {
  AppFileSystem.use(undefined);
  await h.close();
});

/** The bloc with short waits between tries, and every state it emits. */
function uploads() {
  // Two delays allow two repeats, so a file is sent at most three times, waiting 1 ms and 3 ms
  // instead of the default 1000 and 3000.
  const bloc = new UploadFileBloc(new UploadFileRemoteDataImpl({ retryDelaysMs: [1, 3] }));
  const states: UploadFileState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const sentTo = (path: string) => h.sent.filter((c) => c.url === path);
/**
 * The server chooses the address, so only its presence is compared; status, key and errMsg are
 * compared exactly.
 */
const summary = (s: UploadFileState) => [s.status, s.key, s.url === undefined ? undefined : 'url', s.errMsg];

describe('UploadFileBloc against the sample server', () => {
  it('sends one part named "image", typed image/jpeg, named after the path, and answers the address', async () => {
    await fs.writeBytes('temp/uploads/f1/IMG_1.jpg', JPEG);
    const { bloc, states } = uploads();
    bloc.add(new UploadImageEvent('temp/uploads/f1/IMG_1.jpg', 'temp/uploads/f1/IMG_1.jpg'));
    await bloc.settle();
    const part = (sentTo('upload/image')[0].data as FormData).get('image') as File;
    expect([part.name, part.type, part.size]).toEqual(['IMG_1.jpg', 'image/jpeg', JPEG.length]);
    expect(states.map(summary)).toEqual([
      [UploadFileStatus.loading, 'temp/uploads/f1/IMG_1.jpg', undefined, undefined],
      [UploadFileStatus.success, 'temp/uploads/f1/IMG_1.jpg', 'url', undefined],
    ]);
    // A typed array built from a list owns its whole buffer, so JPEG.buffer holds exactly the 12
    // bytes to compare with the download.
    expect(await (await fetch(states[1].url!)).arrayBuffer()).toEqual(JPEG.buffer);
    // The picked copy is gone once its upload ended.
    expect(await fs.exists('temp/uploads/f1')).toBe(false);
    expect(h.logs.some((r) => r.message === `uploadImage file size: ${JPEG.length}`)).toBe(true);
  });

  it('two uploads, one failing: each state carries its own file; a 503 is tried again, a 415 is not', async () => {
    await fs.writeBytes('documents/a.jpg', JPEG);
    await fs.writeBytes('documents/b.jpg', 'not a picture');
    await h.testHook('fail-next', { path: 'upload/image', status: 503 });
    const { bloc, states } = uploads();
    bloc.add(new UploadImageEvent('documents/a.jpg', 'documents/a.jpg'));
    // b waits for a's success: side by side, b could take the single injected 503, or fail before
    // a's url is in the bloc's state for copyWith to keep.
    await bloc.next((s) => s.status === UploadFileStatus.success);
    bloc.add(new UploadImageEvent('documents/b.jpg', 'documents/b.jpg'));
    await bloc.settle();
    // a: 503 then the success; b: the server's own 415, once.
    expect(sentTo('upload/image')).toHaveLength(3);
    const ends = states.filter((s) => s.status !== UploadFileStatus.loading);
    expect(ends.map((s) => [s.status, s.key])).toEqual([
      [UploadFileStatus.success, 'documents/a.jpg'],
      [UploadFileStatus.failed, 'documents/b.jpg'],
    ]);
    // The failure keeps the address of the success before it.
    expect(ends[1].url).toBe(ends[0].url);
    expect(ends[1].errMsg).toBe('The picture must be a JPEG, PNG or WebP image');
    // Files outside the picker's folder are the caller's: they stay.
    expect(await fs.exists('documents/a.jpg')).toBe(true);
  });

  it.each([
    ['a 502 twice, then the answer', [502, 502], 3, UploadFileStatus.successAudio],
    ['three 504s: given up after two more tries', [504, 504, 504], 3, UploadFileStatus.failed],
    ['a 400: never tried again', [400], 1, UploadFileStatus.failed],
  ])('%s', async (_name, statuses, tries, end) => {
    // Each hook call arms one failure, so [502, 502] spends the first two tries and the third gets
    // the real answer; three 504s use up the first try and both repeats.
    for (const status of statuses) await h.testHook('fail-next', { path: 'upload/audio', status });
    const { bloc, states } = uploads();
    bloc.add(new UploadAudioEvent('rec', new File([WAV], 'rec.wav')));
    await bloc.settle();
    expect(sentTo('upload/audio')).toHaveLength(tries);
    // Retries are inside one upload: the bloc sees one start and one end.
    expect(states.map((s) => s.status)).toEqual([UploadFileStatus.loadingAudio, end]);
    // The label is fixed per kind, so even rec.wav goes out as audio/mp3.
    expect((sentTo('upload/audio').at(-1)!.data as FormData).get('audio')).toMatchObject({
      type: 'audio/mp3',
    });
  });

  it('an answer without an address under "UPLOAD" fails', async () => {
    // The null is not a string, so the remote's _upload throws a TypeError, which the bloc turns
    // into a failed state under the event's key.
    const client = { post: async () => ({ data: { UPLOAD: null } }) } as unknown as AppClient;
    const bloc = new UploadFileBloc(new UploadFileRemoteDataImpl({ client: () => client }));
    bloc.add(new UploadImageEvent('k', new File([JPEG], 'a.jpg')));
    await bloc.settle();
    expect([bloc.state.status, bloc.state.key]).toEqual([UploadFileStatus.failed, 'k']);
  });

  it('offline fails at once, without a try', async () => {
    h.setOnline(false);
    const { bloc, states } = uploads();
    bloc.add(new UploadImageEvent('k', new File([JPEG], 'a.jpg')));
    await bloc.settle();
    expect(sentTo('upload/image')).toHaveLength(0);
    expect(states.at(-1)?.errMsg).toBe(NO_NETWORK_MESSAGE);
  });

  it('reports progress by key while sending, to that key only, and keeps none once done', async () => {
    let finish: (url: string) => void = () => {};
    const remote = {
      uploadAudio: () => Promise.reject(new Error('unused')),
      uploadImage: (_file: unknown, onProgress?: (sent: number, total?: number) => void) => {
        onProgress?.(0, undefined);
        onProgress?.(50, 200);
        onProgress?.(200, 200);
        return new Promise<string>((resolve) => {
          finish = resolve;
        });
      },
    };
    const bloc = new UploadFileBloc(remote);
    const seen: Record<string, Array<number | undefined>> = { a: [], b: [] };
    for (const key of ['a', 'b']) bloc.progress.subscribe(key, (f) => seen[key].push(f));
    bloc.add(new UploadImageEvent('a', new File([JPEG], 'a.jpg')));
    // Checked without awaiting, so the bloc must run the handler synchronously as far as the
    // remote call. The reports give undefined for the unknown total, then 50 / 200 = 0.25 and 200
    // / 200 = 1.
    expect(seen).toEqual({ a: [undefined, 0.25, 1], b: [] });
    expect(bloc.progress.of('a')).toBe(1);
    finish('https://x/a.jpg');
    await bloc.settle();
    // end() deletes the fraction without calling listeners, so of() is undefined again while
    // seen.a stays as it was.
    expect(bloc.progress.of('a')).toBeUndefined();
  });
});
