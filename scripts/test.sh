#!/usr/bin/env bash
# Installs what the tests need, then runs every test: node tests, then the browser tests on a fresh build.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
bash scripts/ensure_browser.sh

npx vitest run
npx vite build --logLevel warn
npx vite build --config vite.test-pages.config.ts --logLevel warn
npx playwright test "$@"
