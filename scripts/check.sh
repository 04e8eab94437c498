#!/usr/bin/env bash
# Every check of the project: lint, types, unit and component tests, production build,
# end-to-end tests in the system Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

if ! find_chromium; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "== Installing Debian's chromium for the end-to-end tests"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing. Install it (sudo apt-get install chromium) or set CHROMIUM_PATH, then run again." >&2
    exit 1
  fi
fi

echo "== Texts";      node scripts/build_languages.mjs --check
echo "== Lint";       npx biome check .
echo "== Types";      npx tsc -p .
echo "== Unit tests"; npx vitest run --reporter=default --reporter=json --outputFile=test-results/unit.json
echo "== Build";      npx vite build
echo "== End-to-end"; npx vitest run --config e2e/vitest.config.ts --reporter=default --reporter=json --outputFile=test-results/e2e.json
echo "== All checks passed"
node -e '
const runs = ["test-results/unit.json", "test-results/e2e.json"].map((f) => require("./" + f));
const sum = (k) => runs.reduce((n, r) => n + (r[k] ?? 0), 0);
console.log(`tests: ${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed, ${sum("numPendingTests") + sum("numTodoTests")} skipped`);
'
