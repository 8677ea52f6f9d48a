#!/usr/bin/env bash
# Compares every screen with its committed picture (tests/visual); with --update-snapshots, writes
# the pictures anew and copies the ones the README shows into docs/screenshots/. Extra arguments go
# to Playwright, e.g. `-g "login"` for some screens only.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
bash scripts/ensure_browser.sh

bash scripts/build_e2e.sh
E2E_DIST=dist-e2e npx playwright test tests/visual "$@"

for arg in "$@"; do
  case "$arg" in --update-snapshots*) npx tsx scripts/readme_pictures.ts ;; esac
done
