#!/usr/bin/env bash
# Builds the app and the test pages (widget gallery, navigator harness) into dist-e2e/ with React's
# development build: there <StrictMode> mounts every screen twice and runs its effects twice, so
# the browser tests find a load that starts twice or state that a remount loses. The production
# build (dist/) is what ships, and what `npm run size`, `npm start` and the shipping suite use.
set -euo pipefail
cd "$(dirname "$0")/.."

NODE_ENV=development npx vite build --outDir dist-e2e --logLevel warn
NODE_ENV=development npx vite build --config vite.test-pages.config.ts --outDir dist-e2e --logLevel warn
