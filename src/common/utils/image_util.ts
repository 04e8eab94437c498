import { AppFileSystem } from '../storage/app_file_system';
import { LOG } from './logger_util';

export interface PickOptions {
  accept: string;
  multiple: boolean;
  /** Asks the phone for its back camera instead of the gallery. */
  capture?: 'environment';
}

/** Lets the user choose files; answers nothing picked as the empty list. */
export interface FilePicker {
  pick(options: PickOptions): Promise<File[]>;
}

/** The browser's file chooser through a hidden `<input type=file>`. */
export class InputFilePicker implements FilePicker {
  pick({ accept, multiple, capture }: PickOptions): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** The EXIF orientation of a JPEG (1 = upright), or 1 when it has none or is not a JPEG. */
export function readExifOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return 1;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    const marker = view.getUint16(offset);
    const size = view.getUint16(offset + 2);
    if (marker === 0xffe1 && offset + 10 <= bytes.length && view.getUint32(offset + 4) === 0x45786966) {
      return orientationInTiff(view, offset + 10, offset + 2 + size);
    }
    if ((marker & 0xff00) !== 0xff00 || marker === 0xffda) return 1;
    offset += 2 + size;
  }
  return 1;
}

function orientationInTiff(view: DataView, start: number, end: number): number {
  if (start + 8 > end || end > view.byteLength) return 1;
  const little = view.getUint16(start) === 0x4949;
  const ifd = start + view.getUint32(start + 4, little);
  if (ifd + 2 > end) return 1;
  const entries = view.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** Draws the picture upright and writes it again as JPEG; the new file has no EXIF. */
async function bakeOrientation(file: File): Promise<File> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return new File([blob], file.name, { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}

/** Turns a picked picture upright when its EXIF says it is rotated; others stay as they are. */
export async function applyExifOrientation(file: File): Promise<File> {
  try {
    const head = new Uint8Array(await file.slice(0, 128 * 1024).arrayBuffer());
    if (readExifOrientation(head) === 1) return file;
    return await bakeOrientation(file);
  } catch (error) {
    LOG.w(`Could not turn ${file.name} upright; it is used as picked`, error);
    return file;
  }
}

const IMAGE_EXTENSIONS = /\.(jpe?g|png|gif|webp|heic|heif|avif|bmp)$/i;

// Some browsers give no type for HEIC and the like; the name tells then.
function isImage(file: File): boolean {
  return file.type ? file.type.startsWith('image/') : IMAGE_EXTENSIONS.test(file.name);
}

const AUDIO_EXTENSIONS = ['mp3', 'wav', 'm4a'];

/** The long edge of a photo as it is uploaded. */
export const UPLOAD_LONG_EDGE = 2048;
export const UPLOAD_JPEG_QUALITY = 0.85;
/** Where picked photos wait, one folder each, until their upload ends. */
export const PICKED_UPLOADS_DIR = 'temp/uploads';

function isJpeg(head: Uint8Array): boolean {
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/**
 * The photo as it is uploaded: upright, its long edge at most 2048 px, a JPEG. A JPEG that is
 * upright and small enough already is kept byte for byte. Fails when the picture cannot be decoded.
 */
export async function uploadableImage(file: Blob): Promise<{ blob: Blob; reencoded: boolean }> {
  const head = new Uint8Array(await file.slice(0, 128 * 1024).arrayBuffer());
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const long = Math.max(bitmap.width, bitmap.height);
    if (isJpeg(head) && readExifOrientation(head) === 1 && long <= UPLOAD_LONG_EDGE) {
      return { blob: file, reencoded: false };
    }
    const scale = Math.min(1, UPLOAD_LONG_EDGE / long);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    // JPEG has no transparency: a see-through PNG gets a white ground, not a black one.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: UPLOAD_JPEG_QUALITY });
    return { blob, reencoded: true };
  } finally {
    bitmap.close();
  }
}

/** A file name that is one safe path segment; a re-encoded picture is named .jpg. */
export function uploadFileName(name: string, jpeg: boolean): string {
  const printable = [...name].filter((ch) => ch.charCodeAt(0) >= 0x20).join('');
  let safe =
    printable
      .replace(/[\\/:*?"<>|]/g, '_')
      .replace(/^\.+/, '')
      .slice(-100) || 'photo';
  if (jpeg && !/\.jpe?g$/i.test(safe)) safe = `${safe.replace(/\.[^.]*$/, '')}.jpg`;
  return safe;
}

/** Whether a path is a picked photo's copy, made to be uploaded and dropped after. */
export function isPickedUpload(path: string): boolean {
  return path.startsWith(`${PICKED_UPLOADS_DIR}/`) && !path.includes('..');
}

/** Deletes a picked photo's copy with its folder; a failure is only logged. */
export async function releasePickedUpload(path: string): Promise<void> {
  if (!isPickedUpload(path)) return;
  const folder = path.slice(0, path.lastIndexOf('/'));
  try {
    await AppFileSystem.instance.delete(folder, { recursive: true });
  } catch (error) {
    LOG.w(`releasePickedUpload ${path}`, error);
  }
}

/** A picked photo ready to upload (its path), or one that could not be read. */
export type PickedPhoto = { path: string } | { failed: string };

let uploadCounter = 0;

function uniqueFolder(): string {
  uploadCounter += 1;
  const random = crypto.getRandomValues(new Uint32Array(2));
  return `${Date.now().toString(36)}-${uploadCounter}-${random[0].toString(36)}${random[1].toString(36)}`;
}

/** Pickers of pictures and audio files. */
export const ImageUtil = {
  picker: new InputFilePicker() as FilePicker,
  orient: applyExifOrientation,
  prepare: uploadableImage,

  /**
   * Up to `count` photos from the gallery (or one from the camera), each made uploadable and
   * written to its own folder under "temp/uploads"; in pick order.
   */
  async pickPhotosForUpload({
    count,
    camera = false,
  }: {
    count: number;
    camera?: boolean;
  }): Promise<PickedPhoto[]> {
    if (count <= 0) return [];
    const picked = await ImageUtil.picker.pick({
      accept: 'image/*',
      multiple: !camera && count > 1,
      capture: camera ? 'environment' : undefined,
    });
    const images = picked.filter(isImage).slice(0, camera ? 1 : count);
    return Promise.all(
      images.map(async (file): Promise<PickedPhoto> => {
        try {
          const { blob, reencoded } = await ImageUtil.prepare(file);
          const path = `${PICKED_UPLOADS_DIR}/${uniqueFolder()}/${uploadFileName(file.name, reencoded)}`;
          await AppFileSystem.instance.writeBytes(path, blob);
          return { path };
        } catch (error) {
          LOG.w(`pickPhotosForUpload: ${file.name} could not be read`, error);
          return { failed: file.name };
        }
      }),
    );
  },

  /** Up to `count` pictures, upright, in pick order. */
  async getImagePicker({ count = 1 }: { count?: number } = {}): Promise<File[]> {
    const picked = await ImageUtil.picker.pick({ accept: 'image/*', multiple: count > 1 });
    const images = picked.filter(isImage).slice(0, Math.max(0, count));
    return Promise.all(images.map((f) => ImageUtil.orient(f)));
  },

  /** One mp3, wav or m4a file, or nothing when the user cancels. */
  async getAudio(): Promise<File | undefined> {
    const picked = await ImageUtil.picker.pick({
      accept: '.mp3,.wav,.m4a,audio/mpeg,audio/wav,audio/mp4,audio/x-m4a',
      multiple: false,
    });
    const file = picked[0];
    if (!file) {
      LOG.debug('getAudio: nothing picked');
      return undefined;
    }
    const extension = file.name.split('.').pop()?.toLowerCase() ?? '';
    if (!AUDIO_EXTENSIONS.includes(extension)) {
      LOG.debug(`getAudio: ${file.name} is not mp3, wav or m4a`);
      return undefined;
    }
    return file;
  },
};
