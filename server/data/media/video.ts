/*
 * Short sample videos, drawn by this code: MP4 files holding H.264 pictures whose macroblocks
 * carry raw samples (no compression), which every H.264 decoder plays. A video is a pure
 * function of its name: "story-<n>.mp4"; a name ending in "-<s>s" fixes the length in seconds.
 */
import { createHash } from 'node:crypto';

export const VIDEO_WIDTH = 160;
export const VIDEO_HEIGHT = 96;
export const VIDEO_FPS = 5;
const DEFAULT_SECONDS = 10;
const MAX_SECONDS = 60;

class BitWriter {
  private readonly _bytes: number[] = [];
  private _current = 0;
  private _count = 0;

  bit(b: number) {
    this._current = (this._current << 1) | (b & 1);
    this._count++;
    if (this._count === 8) {
      this._bytes.push(this._current);
      this._current = 0;
      this._count = 0;
    }
  }

  bits(value: number, n: number) {
    for (let i = n - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /** Unsigned exponential-Golomb code. */
  ue(value: number) {
    const v = value + 1;
    const length = Math.floor(Math.log2(v));
    this.bits(0, length);
    this.bits(v, length + 1);
  }

  se(value: number) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this._count === 0;
  }

  alignZero() {
    while (this._count !== 0) this.bit(0);
  }

  byte(b: number) {
    this._bytes.push(b);
  }

  /** The closing stop bit and zero padding of every parameter set and slice. */
  trailing(): Uint8Array {
    this.bit(1);
    this.alignZero();
    return Uint8Array.from(this._bytes);
  }
}

/** A NAL unit's payload with start-code emulation prevention. */
function nal(header: number, rbsp: Uint8Array): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sequenceParameterSet(): Buffer {
  const w = new BitWriter();
  w.bits(66, 8); // baseline
  w.bits(0xc0, 8); // constrained baseline
  w.bits(30, 8); // level 3.0
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: no reordering
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(VIDEO_WIDTH / 16 - 1);
  w.ue(VIDEO_HEIGHT / 16 - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(0x67, w.trailing());
}

function pictureParameterSet(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0);
  w.ue(0);
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(0x68, w.trailing());
}

type Planes = { y: Uint8Array; cb: Uint8Array; cr: Uint8Array };

/** One picture, every macroblock stored as raw samples. */
function slice(index: number, planes: Planes): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // I slice, all slices I
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(index & 0xffff); // idr_pic_id, different from the picture before
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  const columns = VIDEO_WIDTH / 16;
  const rows = VIDEO_HEIGHT / 16;
  for (let my = 0; my < rows; my++) {
    for (let mx = 0; mx < columns; mx++) {
      w.ue(25); // I_PCM
      w.alignZero();
      for (let y = 0; y < 16; y++)
        for (let x = 0; x < 16; x++) w.byte(planes.y[(my * 16 + y) * VIDEO_WIDTH + mx * 16 + x]);
      for (const plane of [planes.cb, planes.cr])
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) w.byte(plane[(my * 8 + y) * (VIDEO_WIDTH / 2) + mx * 8 + x]);
    }
  }
  return nal(0x65, w.trailing());
}

function clampSample(v: number): number {
  return Math.max(1, Math.min(254, Math.round(v)));
}

/** A sky whose colour turns with time and a sun that crosses it. */
function drawFrame(seed: number, frame: number, frames: number): Planes {
  const y = new Uint8Array(VIDEO_WIDTH * VIDEO_HEIGHT);
  const cb = new Uint8Array((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2));
  const cr = new Uint8Array(cb.length);
  const t = frame / Math.max(1, frames - 1);
  const hue = ((seed % 360) + t * 120) * (Math.PI / 180);
  const sunX = 20 + t * (VIDEO_WIDTH - 40);
  const sunY = VIDEO_HEIGHT * 0.35;
  for (let py = 0; py < VIDEO_HEIGHT; py++) {
    for (let px = 0; px < VIDEO_WIDTH; px++) {
      const ground = py > VIDEO_HEIGHT * (0.7 + 0.05 * Math.sin(px / 12 + seed));
      const sun = (px - sunX) ** 2 + (py - sunY) ** 2 < 100;
      const r = sun ? 250 : ground ? 60 : 140 + 80 * Math.cos(hue);
      const g = sun ? 220 : ground ? 120 : 150 + 60 * Math.cos(hue + 2);
      const b = sun ? 90 : ground ? 70 : 170 + 70 * Math.cos(hue + 4);
      y[py * VIDEO_WIDTH + px] = clampSample(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      if (px % 2 === 0 && py % 2 === 0) {
        const i = (py / 2) * (VIDEO_WIDTH / 2) + px / 2;
        cb[i] = clampSample(128 - 0.148 * r - 0.291 * g + 0.439 * b);
        cr[i] = clampSample(128 + 0.439 * r - 0.368 * g - 0.071 * b);
      }
    }
  }
  return { y, cb, cr };
}

function box(type: string, ...parts: Array<Buffer | Uint8Array>): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => {
    b.writeUInt32BE(v >>> 0, i * 4);
  });
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => {
    b.writeUInt16BE(v & 0xffff, i * 2);
  });
  return b;
}

const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

function movie(samples: Buffer[], sps: Buffer, pps: Buffer): Buffer {
  const frames = samples.length;
  const durationMs = Math.round((frames / VIDEO_FPS) * 1000);
  const avcC = box(
    'avcC',
    Buffer.from([1, 66, 0xc0, 30, 0xff, 0xe1]),
    u16(sps.length),
    sps,
    Buffer.from([1]),
    u16(pps.length),
    pps,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(VIDEO_WIDTH, VIDEO_HEIGHT),
    u32(0x480000, 0x480000, 0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18, 0xffff),
    avcC,
  );
  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      box('stsd', u32(0, 1), avc1),
      box('stts', u32(0, 1, frames, 1)),
      box('stsc', u32(0, 1, 1, frames, 1)),
      box('stsz', u32(0, 0, frames), u32(...samples.map((s) => s.length))),
      box('stco', u32(0, 1, chunkOffset)),
    );
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      box(
        'mvhd',
        u32(0, 0, 0, 1000, durationMs, 0x10000),
        u16(0x100, 0),
        u32(0, 0),
        MATRIX,
        u32(0, 0, 0, 0, 0, 0, 2),
      ),
      box(
        'trak',
        box(
          'tkhd',
          u32(3, 0, 0, 1, 0, durationMs, 0, 0),
          u16(0, 0, 0, 0),
          MATRIX,
          u32(VIDEO_WIDTH << 16, VIDEO_HEIGHT << 16),
        ),
        box(
          'mdia',
          box('mdhd', u32(0, 0, 0, VIDEO_FPS, frames), u16(0x55c4, 0)),
          box('hdlr', u32(0, 0), Buffer.from('vide'), u32(0, 0, 0), Buffer.from('VideoHandler\0')),
          box(
            'minf',
            box('vmhd', u32(1), u16(0, 0, 0, 0)),
            box('dinf', box('dref', u32(0, 1), box('url ', u32(1)))),
            stbl(chunkOffset),
          ),
        ),
      ),
    );
  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'));
  // The sample offsets depend on the size of the header, which does not depend on them.
  const offset = ftyp.length + moov(0).length + 8;
  return Buffer.concat([ftyp, moov(offset), box('mdat', ...samples)]);
}

/** The length of a named video in whole seconds. */
export function videoDurationSeconds(name: string): number {
  const fixed = name.match(/-(\d{1,2})s$/);
  return fixed ? Math.min(MAX_SECONDS, Math.max(1, Number(fixed[1]))) : DEFAULT_SECONDS;
}

/** The MP4 file of a name ("story-7"). */
export function encodeVideo(name: string): Buffer {
  const seed = createHash('md5').update(name).digest().readUInt32LE(0);
  const frames = videoDurationSeconds(name) * VIDEO_FPS;
  const samples: Buffer[] = [];
  for (let i = 0; i < frames; i++) {
    const unit = slice(i, drawFrame(seed, i, frames));
    const length = Buffer.alloc(4);
    length.writeUInt32BE(unit.length, 0);
    samples.push(Buffer.concat([length, unit]));
  }
  return movie(samples, sequenceParameterSet(), pictureParameterSet());
}

const VIDEO_NAME = /^story-[a-z0-9][a-z0-9-]{0,47}\.mp4$/;
const _videos = new Map<string, { body: Buffer; etag: string }>();

/** The video file of "<name>.mp4", made on first request and kept; undefined for other names. */
export function videoFile(file: string): { body: Buffer; etag: string } | undefined {
  if (!VIDEO_NAME.test(file)) return undefined;
  const known = _videos.get(file);
  if (known) return known;
  const body = encodeVideo(file.slice(0, -4));
  const made = { body, etag: `"mp4-${createHash('md5').update(body).digest('hex').slice(0, 16)}"` };
  _videos.set(file, made);
  return made;
}
