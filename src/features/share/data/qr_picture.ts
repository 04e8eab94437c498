import { AppFileSystem } from '../../../common/storage/app_file_system';
import { DOCUMENTS_DIR, type FileSystem, joinPath } from '../../../common/storage/file_system';

/** The picture is drawn at this many pixels per CSS pixel of the code on screen. */
export const QR_PIXEL_RATIO = 8;

/**
 * Draws the code's SVG onto a canvas at the pixel ratio and answers it as PNG; nothing when
 * the browser draws no picture.
 */
export async function captureSvgAsPng(svg: SVGSVGElement, pixelRatio: number): Promise<Blob | undefined> {
  const box = svg.getBoundingClientRect();
  const width = Math.round((box.width || svg.width.baseVal.value) * pixelRatio);
  const height = Math.round((box.height || svg.height.baseVal.value) * pixelRatio);
  if (!width || !height) return undefined;
  const text = new XMLSerializer().serializeToString(svg);
  const url = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  try {
    const image = new Image(width, height);
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = false;
    context.drawImage(image, 0, 0, width, height);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'),
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Hands a picture to the user: the browser's form of saving it to the photo gallery. */
export interface GallerySaver {
  /** Answers once the file has been handed over; fails when it could not be. */
  saveImage(file: Blob, name: string): Promise<void>;
}

// The browser reads the address when the download starts; it is let go well after that.
const RELEASE_AFTER_MS = 60_000;

/** A file download of the picture. */
export const browserGallerySaver: GallerySaver = {
  async saveImage(file: Blob, name: string): Promise<void> {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
    }
  },
};

export interface QrPictureDeps {
  files?: FileSystem;
  gallery?: GallerySaver;
}

/**
 * Keeps the picture as a file in the documents folder (it stays there), then hands that
 * file to the gallery saver. Fails when either step fails.
 */
export async function saveQrPicture(png: Blob, name: string, deps: QrPictureDeps = {}): Promise<void> {
  const files = deps.files ?? AppFileSystem.instance;
  const gallery = deps.gallery ?? browserGallerySaver;
  const path = joinPath(DOCUMENTS_DIR, name);
  await files.writeBytes(path, png);
  const kept = await files.readBlob(path);
  await gallery.saveImage(new Blob([kept], { type: 'image/png' }), name);
}
