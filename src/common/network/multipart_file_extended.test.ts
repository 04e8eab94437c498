/*
 * Checks that an upload form can be built again from its parts' sources for a second send, and
 * that its log text shows neither file contents nor credentials. One case takes a stored file and
 * an in-memory blob through `fromMap`, `rebuild` and `toFormData`; the other hands a form to the
 * log formatter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppFileSystem } from '../storage/app_file_system';
import { MemoryFileSystem } from '../storage/memory_file_system';
import { logText } from './log_text';
import {
  MultipartFileExtended,
  MultipartFormData,
  multipartFileFromPathSync,
} from './multipart_file_extended';

// The installed file system is shared state that `open` looks up at read time, so it is taken out
// again after each case.
afterEach(() => AppFileSystem.use(undefined));

// jsdom's File has no text(); its FileReader reads it.
function readText(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(file);
  });
}

describe('MultipartFormData', () => {
  it('rebuilds fresh parts from their sources, in order, with the same names and types', async () => {
    AppFileSystem.use(new MemoryFileSystem());
    await AppFileSystem.instance.writeBytes('documents/a.m4a', 'first');
    const form = MultipartFormData.fromMap({
      title: 'T',
      count: 2,
      skipped: undefined,
      audio: multipartFileFromPathSync('documents/a.m4a', 'audio/mp4', 'a.m4a'),
      image: multipartFileFromPathSync(new Blob(['img']), 'image/png', 'i.png'),
    });
    const again = form.rebuild();
    // `fromMap` drops the undefined entry and turns the number 2 into the text '2'.
    expect(again.fields).toEqual([
      ['title', 'T'],
      ['count', '2'],
    ]);
    expect(again.files.map(([name, part]) => [name, part.filename, part.contentType, part.filePath])).toEqual(
      [
        ['audio', 'a.m4a', 'audio/mp4', 'documents/a.m4a'],
        ['image', 'i.png', 'image/png', undefined],
      ],
    );
    expect(again.files[0][1]).not.toBe(form.files[0][1]);
    expect(again.files[0][1]).toBeInstanceOf(MultipartFileExtended);

    const data = await again.toFormData();
    const audio = data.get('audio') as File;
    expect([audio.name, audio.type, await readText(audio)]).toEqual(['a.m4a', 'audio/mp4', 'first']);
    expect([...data.keys()]).toEqual(['title', 'count', 'audio', 'image']);
  });

  it('shows file parts by name and masks credential fields in log lines', () => {
    const form = MultipartFormData.fromMap({
      password: 'secret-pass',
      avatar: multipartFileFromPathSync(new Blob(['x']), 'image/png', 'me.png'),
    });
    // The formatter walks an object's own entries and does not call `toJSON`, so the masking step
    // has to flatten the form by field name first.
    expect(logText(form)).toBe('{password: ***, avatar: <file me.png>}');
  });
});
