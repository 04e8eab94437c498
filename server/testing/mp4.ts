/** The top-level boxes of an MP4 file, in order, with where their content starts and ends. */
export function mp4Boxes(bytes: Uint8Array): Array<{ type: string; start: number; end: number }> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const boxes: Array<{ type: string; start: number; end: number }> = [];
  let at = 0;
  while (at + 8 <= bytes.length) {
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) size = bytes.length - at;
    if (size < header || at + size > bytes.length) throw new Error(`A broken box at byte ${at}`);
    const type = new TextDecoder().decode(bytes.subarray(at + 4, at + 8));
    boxes.push({ type, start: at + header, end: at + size });
    at += size;
  }
  return boxes;
}

/** The presentation length of an MP4 file in seconds, from its movie header. */
export function mp4Seconds(bytes: Uint8Array): number {
  const moov = mp4Boxes(bytes).find((b) => b.type === 'moov');
  if (!moov) throw new Error('No movie box');
  const inner = mp4Boxes(bytes.subarray(moov.start, moov.end));
  const mvhd = inner.find((b) => b.type === 'mvhd');
  if (!mvhd) throw new Error('No movie header');
  const view = new DataView(bytes.buffer, bytes.byteOffset + moov.start + mvhd.start);
  const version = view.getUint8(0);
  const timescale = view.getUint32(version === 1 ? 20 : 12);
  const duration = version === 1 ? Number(view.getBigUint64(24)) : view.getUint32(16);
  return duration / timescale;
}
