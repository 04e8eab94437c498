// What one start of the built app asks the API for: every request in order, the ones sent
// more than once, and with the map tab tapped at once what was asked for between the tap and
// the map's pins. Run: node --import tsx bench/start_requests.ts
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { buildAndServe } from './lib/built_app';
import { repeated, startRequests } from './lib/start_requests';

const app = await buildAndServe();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  for (const tapMap of [false, true]) {
    const run = await startRequests(browser, app.url, { tapMap, cpuRate: 4 });
    console.log(`\n${tapMap ? 'map tab tapped at once' : 'home left on explore'}:`);
    for (const { key, at } of run.api) console.log(`  ${String(at).padStart(6)} ms  ${key}`);
    console.log(`  explore page built at ${run.exploreAt ?? '-'} ms`);
    const twice = repeated(run);
    console.log(`  asked more than once: ${twice.length ? twice.join(', ') : 'none'}`);
    if (run.tapAt !== undefined) {
      const between = (at: number) => at >= run.tapAt! && at < (run.pinsAt ?? Number.POSITIVE_INFINITY);
      const others = run.api.filter((r) => between(r.at) && !r.key.includes('maps/'));
      const scripts = run.scripts.filter((s) => between(s.at)).map((s) => `${s.name}@${s.at}`);
      console.log(
        `  tap sent at ${run.tapAt} ms, landed at ${run.tapLandedAt ?? '-'} ms; pins answered at ${run.pinsAt ?? '-'} ms`,
      );
      console.log(`  other API requests in between: ${others.map((r) => r.key).join(', ') || 'none'}`);
      console.log(`  scripts in between: ${scripts.join(', ') || 'none'}`);
    }
  }
} finally {
  await browser.close();
  await app.close();
}
