// Renders the error and loading pictures from their SVG sources to the PNG assets the views load.
// Run from the repository root: node src/common/widgets/error/art/render_art.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../../../../..');

// source -> [asset path, size in px]; pictures are shown up to 266 px, the icon at 40 px.
const ART = {
  'img_oops.svg': ['public/assets/images/img_oops.png', 600],
  'img_empty_search.svg': ['public/assets/images/img_empty_search.png', 600],
  'img_empty_data.svg': ['public/assets/images/img_empty_data.png', 600],
  'img_no_internet.svg': ['public/assets/images/img_no_internet.png', 600],
  'img_empty_stories.svg': ['public/assets/images/img_empty_stories.png', 600],
  'img_empty_tours.svg': ['public/assets/images/img_empty_tours.png', 600],
  'ic_loading_app.svg': ['public/assets/icons/ic_loading_app.png', 120],
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [source, [target, size]] of Object.entries(ART)) {
    const svg = readFileSync(join(here, source), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" ` +
        `width="${size}" height="${size}" style="display:block"></body></html>`,
    );
    await page.waitForFunction(() => document.images[0]?.complete);
    await page.screenshot({ path: join(root, target), omitBackground: true });
    console.log(`${source} -> ${target}`);
  }
} finally {
  await browser.close();
}
