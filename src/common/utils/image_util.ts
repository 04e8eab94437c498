import { LOG } from './logger_util';

/** Lets the user choose files; answers nothing picked as the empty list. */
export interface FilePicker {
  pick(options: { accept: string; multiple: boolean }): Promise<File[]>;
}

/** The browser's file chooser through a hidden `<input type=file>`. */
export class InputFilePicker implements FilePicker {
  pick({ accept, multiple }: { accept: string; multiple: boolean }): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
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

/** Pickers of pictures and audio files. */
export const ImageUtil = {
  picker: new InputFilePicker() as FilePicker,
  orient: applyExifOrientation,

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
