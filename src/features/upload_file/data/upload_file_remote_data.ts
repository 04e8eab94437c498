import { AppClient } from '../../../common/network/app_client';
import {
  MultipartFormData,
  multipartFileFromPathSync,
} from '../../../common/network/multipart_file_extended';
import { AppFileSystem } from '../../../common/storage/app_file_system';
import { LOG } from '../../../common/utils/logger_util';

/** A file to upload: its path in the app's file system, or a File the browser handed over. */
export type LocalFile = string | File;

/** Told the bytes sent so far and, when known, the size of the whole request. */
export type UploadProgressListener = (sent: number, total: number | undefined) => void;

export interface UploadFileRemoteData {
  uploadImage(file: LocalFile, onProgress?: UploadProgressListener): Promise<string>;
  uploadAudio(file: LocalFile, onProgress?: UploadProgressListener): Promise<string>;
}

/** A lost answer or a busy server is tried twice more, after these waits. */
export const UPLOAD_RETRY_DELAYS_MS: readonly number[] = [1000, 3000];

interface UploadKind {
  operation: 'uploadImage' | 'uploadAudio';
  path: string;
  part: string;
  contentType: string;
}

const IMAGE: UploadKind = {
  operation: 'uploadImage',
  path: 'upload/image',
  part: 'image',
  contentType: 'image/jpeg',
};
// The server reads the real format from the bytes; the label is the same for every file of a kind.
const AUDIO: UploadKind = {
  operation: 'uploadAudio',
  path: 'upload/audio',
  part: 'audio',
  contentType: 'audio/mp3',
};

export function fileNameOf(file: LocalFile): string {
  const path = typeof file === 'string' ? file : file.name;
  return path.slice(path.lastIndexOf('/') + 1);
}

async function sizeOf(file: LocalFile): Promise<number> {
  if (typeof file !== 'string') return file.size;
  return (await AppFileSystem.instance.stat(file))?.size ?? 0;
}

/** Sends one studio file to the server and answers the address it is kept at. */
export class UploadFileRemoteDataImpl implements UploadFileRemoteData {
  private static _instance: UploadFileRemoteDataImpl | undefined;

  static get instance(): UploadFileRemoteDataImpl {
    UploadFileRemoteDataImpl._instance ??= new UploadFileRemoteDataImpl();
    return UploadFileRemoteDataImpl._instance;
  }

  constructor(
    private readonly _options: { client?: () => AppClient; retryDelaysMs?: readonly number[] } = {},
  ) {}

  uploadImage(file: LocalFile, onProgress?: UploadProgressListener): Promise<string> {
    return this._upload(IMAGE, file, onProgress);
  }

  uploadAudio(file: LocalFile, onProgress?: UploadProgressListener): Promise<string> {
    return this._upload(AUDIO, file, onProgress);
  }

  private async _upload(
    kind: UploadKind,
    file: LocalFile,
    onProgress?: UploadProgressListener,
  ): Promise<string> {
    LOG.w(`${kind.operation} file size: ${await sizeOf(file)}`);
    const form = MultipartFormData.fromMap({
      [kind.part]: multipartFileFromPathSync(file, kind.contentType, fileNameOf(file)),
    });
    const client = this._options.client?.() ?? AppClient.instance;
    const response = await client.post(kind.path, {
      body: form,
      onUploadProgress: onProgress,
      retryDelaysMs: this._options.retryDelaysMs ?? UPLOAD_RETRY_DELAYS_MS,
    });
    const data = response.data;
    const url =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>).UPLOAD : undefined;
    if (typeof url !== 'string' || url === '')
      throw new TypeError(`The answer of ${kind.path} has no "UPLOAD"`);
    return url;
  }
}
