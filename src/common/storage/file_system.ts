/** The two roots of the app's files. */
export const DOCUMENTS_DIR = 'documents';
export const TEMPORARY_DIR = 'temp';

export type EntryKind = 'file' | 'directory';

export interface FileEntry {
  name: string;
  kind: EntryKind;
}

export interface FileStat {
  kind: EntryKind;
  size: number;
  lastModified: number;
}

/** An open file being written; `close` makes the bytes visible, `abort` drops them. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/**
 * The app's file system. Paths are "/"-separated and relative to the origin's root,
 * starting with one of the two roots ("documents/audios/a.mp3").
 */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | undefined>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** The file as a Blob, for object URLs that `<img>` and `<audio>` can use. */
  readBlob(path: string): Promise<Blob>;
  writeBytes(path: string, data: Uint8Array | Blob | string): Promise<void>;
  /** Opens a file for writing; with `append` the existing bytes are kept and writes go after them. */
  openWriter(path: string, options?: { append?: boolean }): Promise<FileWriter>;
  /** Writes a whole stream; answers the number of bytes written. */
  writeStream(
    path: string,
    stream: ReadableStream<Uint8Array>,
    options?: { append?: boolean },
  ): Promise<number>;
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  list(dir: string): Promise<FileEntry[]>;
  makeDirs(dir: string): Promise<void>;
  /** Replaces `to` with `from` (used to publish a file only once it is complete). */
  move(from: string, to: string): Promise<void>;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((p) => p !== '' && p !== '.');
}

/** One spelling of a path ("a//b/./c/" is "a/b/c"): how both file systems key their entries. */
export function normalPath(path: string): string {
  return splitPath(path).join('/');
}

export function joinPath(...parts: string[]): string {
  return parts.flatMap(splitPath).join('/');
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Writes a stream through a writer, aborting the writer on failure. */
export async function pipeToWriter(stream: ReadableStream<Uint8Array>, writer: FileWriter): Promise<number> {
  const reader = stream.getReader();
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (value) {
        await writer.write(value);
        total += value.byteLength;
      }
    }
    await writer.close();
    return total;
  } catch (error) {
    await writer.abort().catch(() => {});
    throw error;
  } finally {
    reader.releaseLock();
  }
}
