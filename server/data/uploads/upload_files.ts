/*
 * What the upload stores share: their folders under the data folder, the names they give
 * files, and reading a stored file back.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server's data folder: `TAVORIN_DATA_DIR`, else "server/.data" (kept out of git). */
export function dataFolder(): string {
  return resolve(
    process.env.TAVORIN_DATA_DIR || join(dirname(fileURLToPath(import.meta.url)), '..', '..', '.data'),
  );
}

const ownFolders = new Set<string>();
let exitHookInstalled = false;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * A fresh folder for one server's uploads of a kind, named after this process. The folders of
 * this process go when it exits; those of processes that ended without that are removed here.
 */
export function newUploadFolder(kind: string): string {
  const root = join(dataFolder(), kind);
  mkdirSync(root, { recursive: true });
  for (const entry of readdirSync(root)) {
    const pid = Number(entry.split('-')[0]);
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && !isRunning(pid))
      rmSync(join(root, entry), { recursive: true, force: true });
  }
  const folder = join(root, `${process.pid}-${randomBytes(6).toString('hex')}`);
  mkdirSync(folder, { recursive: true });
  ownFolders.add(folder);
  if (!exitHookInstalled) {
    exitHookInstalled = true;
    process.once('exit', () => {
      for (const f of ownFolders) rmSync(f, { recursive: true, force: true });
    });
  }
  return folder;
}

/** A fresh file name that cannot be guessed, with the given extension. */
export function uploadName(extension: string): string {
  return `${randomBytes(12).toString('hex')}.${extension}`;
}

/** A stored upload's file with its owner and type, or undefined when the file is gone. */
export function readUpload(
  folder: string,
  name: string,
  upload: { owner: string; type: string },
): { owner: string; type: string; bytes: Uint8Array } | undefined {
  try {
    return {
      owner: upload.owner,
      type: upload.type,
      bytes: new Uint8Array(readFileSync(join(folder, name))),
    };
  } catch {
    return undefined;
  }
}
