import type { Plugin } from 'vite';

/** What `version.json` holds: the package version and the build number. */
export function versionManifest(version: string, build: string | undefined): string {
  return `${JSON.stringify({ version, build: build ?? '1' })}\n`;
}

/**
 * Writes `version.json` beside the built app, so a running copy can learn that a newer build is
 * served (the precache leaves it out, and the app reads it past every cache).
 */
export function versionFilePlugin(version: string, build: string | undefined): Plugin {
  return {
    name: 'tavorin-version-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: versionManifest(version, build) });
    },
  };
}
