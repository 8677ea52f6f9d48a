#!/usr/bin/env bash
# Installs what the tests need, then runs every test: node tests, then the browser tests on a fresh build.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
bash scripts/ensure_browser.sh

npx vitest run
# Dates and the request filter read the device's zone, and this machine's is UTC, where local and
# UTC readings agree: the app's logic runs again a day ahead of UTC, and behind it with a
# half-hour offset and summer time.
for zone in Pacific/Kiritimati America/St_Johns; do
  TZ=$zone npx vitest run src --silent
done
# The shipped build, for the suites that check it itself (its service worker, what it stores).
npx vite build --logLevel warn
# Every other suite runs on a React development build, where strict mode mounts each screen twice.
bash scripts/build_e2e.sh
# Either run may find none of the suites named on the command line.
E2E_DIST=dist-e2e npx playwright test --pass-with-no-tests "$@"
E2E_BUILD=production E2E_DIST=dist npx playwright test --pass-with-no-tests "$@"
