// Makes the sample server's story narrations: each seeded story version's transcript spoken in
// its language by espeak-ng, encoded by ffmpeg as AAC in MP4 (.m4a, about 48 kbps mono), which
// Chromium and Safari both play. Writes server/media/audio/*.m4a and their manifest (sizes,
// lengths, the text spoken); the server and the tests use only those committed files.
// Run by hand after a transcript changes: `node scripts/make_story_audio.mjs`
// (needs Debian's espeak-ng and ffmpeg).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'server', 'media', 'audio');
const manifestPath = join(outDir, 'manifest.json');

// The plain "cmn" voice reads the pinyin of most characters as English words; this one speaks
// them as Mandarin. "yue" is Cantonese, for the Traditional Chinese versions.
const VOICES = { en: 'en-gb', zh_hk: 'yue', zh_cn: 'cmn-latn-pinyin' };
const WORDS_PER_MINUTE = '160';
// ffmpeg's AAC encoder spends about a sixth more than asked on speech; with the band cut at
// 8 kHz (the voice has little above it) this comes out at about 48 kbps.
const AAC_OPTIONS = ['-b:a', '40k', '-cutoff', '8000'];
/** Silence after the last word, at least; the file is then padded to whole seconds. */
const TAIL_SECONDS = 0.3;

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error?.code === 'ENOENT') {
    throw new Error(`${command} is not installed (Debian: apt-get install espeak-ng ffmpeg)`);
  }
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}`);
  return result.stdout;
}

/** Seconds of a 16-bit PCM WAV, from its format and data chunks. */
function wavSeconds(bytes) {
  let at = 12;
  let byteRate = 0;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') byteRate = bytes.readUInt32LE(at + 16);
    if (id === 'data') return Math.min(size, bytes.length - at - 8) / byteRate;
    at += 8 + size + (size % 2);
  }
  throw new Error('No data in the voice output');
}

const { seedNarrations } = await tsImport('../server/data/stories.ts', import.meta.url);
const work = mkdtempSync(join(tmpdir(), 'tavorin-voice-'));
mkdirSync(outDir, { recursive: true });
const files = [];
try {
  for (const { file, locale, text } of seedNarrations) {
    const voice = VOICES[locale];
    if (!voice) throw new Error(`No voice for ${locale} (${file})`);
    // A Chinese voice that meets a character it does not know falls back to English.
    const phonemes = run('espeak-ng', ['-q', '-x', '-v', voice, text]);
    if (locale !== 'en' && phonemes.includes('(en)')) {
      throw new Error(`${voice} cannot read all of "${text}" (${file}):\n${phonemes}`);
    }
    const wav = join(work, `${file}.wav`);
    run('espeak-ng', ['-v', voice, '-s', WORDS_PER_MINUTE, '-w', wav, text]);
    const seconds = Math.ceil(wavSeconds(readFileSync(wav)) + TAIL_SECONDS);
    const target = join(outDir, file);
    run('ffmpeg', [
      ...['-y', '-hide_banner', '-loglevel', 'error', '-i', wav],
      ...['-af', `apad=whole_dur=${seconds}`, '-t', String(seconds)],
      ...['-ac', '1', '-c:a', 'aac', ...AAC_OPTIONS],
      // The index first, so playback starts from the first bytes; no tool names or dates.
      ...['-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'],
      target,
    ]);
    const probed = Number(
      run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', target]).trim(),
    );
    if (Math.abs(probed - seconds) > 0.05) throw new Error(`${file} lasts ${probed} s, not ${seconds} s`);
    const body = readFileSync(target);
    files.push({
      file,
      locale,
      voice,
      seconds,
      bytes: body.length,
      sha256: createHash('sha256').update(body).digest('hex'),
      text,
    });
    const kbps = (body.length * 8) / seconds / 1000;
    console.log(`${file}  ${seconds} s  ${(body.length / 1024).toFixed(1)} KB  ${kbps.toFixed(0)} kbps`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

files.sort((a, b) => a.file.localeCompare(b.file));
const kept = new Set(files.map((f) => f.file));
for (const name of readdirSync(outDir)) {
  if (name.endsWith('.m4a') && !kept.has(name)) rmSync(join(outDir, name));
}
const manifest = {
  format: 'AAC-LC in MP4 (.m4a), mono, about 48 kbps; made by scripts/make_story_audio.mjs',
  files,
};
writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
const total = files.reduce((sum, f) => sum + f.bytes, 0);
console.log(`${files.length} files, ${(total / 1024).toFixed(0)} KB in all -> ${outDir}`);
