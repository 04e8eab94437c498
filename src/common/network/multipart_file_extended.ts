import { AppFileSystem } from '../storage/app_file_system';

/** Where a part's bytes come from: a stored file path, or a Blob/File held in memory. */
export type MultipartSource = string | Blob;

/**
 * One file part of an upload. It keeps its source (the stored path, or the picked
 * File/Blob), so the part can be made again when the request has to be re-sent.
 */
export class MultipartFileExtended {
  constructor(
    readonly source: MultipartSource,
    readonly contentType: string,
    readonly filename: string,
    /** Bytes of the part; known at once for a Blob, after `open` for a path. */
    readonly length: number | undefined,
  ) {}

  /** The stored path the part was read from, when it came from a path. */
  get filePath(): string | undefined {
    return typeof this.source === 'string' ? this.source : undefined;
  }

  /** The part's bytes, read fresh from its source, typed with its content type. */
  async open(): Promise<File> {
    const blob =
      typeof this.source === 'string' ? await AppFileSystem.instance.readBlob(this.source) : this.source;
    return new File([blob], this.filename, { type: this.contentType });
  }

  toJSON(): string {
    return `<file ${this.filename}>`;
  }
}

/** Makes a file part from a stored path or a File/Blob, with the given content type and file name. */
export function multipartFileFromPathSync(
  source: MultipartSource,
  contentType: string,
  filename: string,
): MultipartFileExtended {
  const length = typeof source === 'string' ? undefined : source.size;
  return new MultipartFileExtended(source, contentType, filename, length);
}

/**
 * Upload form data: plain fields and file parts, each in the order added. It is turned
 * into the browser's FormData only when sent, so it can be rebuilt for a second send.
 */
export class MultipartFormData {
  readonly fields: Array<[string, string]> = [];
  readonly files: Array<[string, MultipartFileExtended]> = [];

  static fromMap(
    map: Record<string, string | number | boolean | MultipartFileExtended | undefined>,
  ): MultipartFormData {
    const form = new MultipartFormData();
    for (const [name, value] of Object.entries(map)) {
      if (value === undefined) continue;
      if (value instanceof MultipartFileExtended) form.files.push([name, value]);
      else form.fields.push([name, String(value)]);
    }
    return form;
  }

  /** A new form with the same fields and a fresh part for each file, from each part's source. */
  rebuild(): MultipartFormData {
    const form = new MultipartFormData();
    form.fields.push(...this.fields.map(([k, v]) => [k, v] as [string, string]));
    for (const [name, part] of this.files) {
      form.files.push([name, multipartFileFromPathSync(part.source, part.contentType, part.filename)]);
    }
    return form;
  }

  async toFormData(): Promise<FormData> {
    const data = new FormData();
    for (const [name, value] of this.fields) data.append(name, value);
    for (const [name, part] of this.files) data.append(name, await part.open(), part.filename);
    return data;
  }

  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this.fields) out[name] = value;
    for (const [name, part] of this.files) out[name] = part.toJSON();
    return out;
  }
}
