#!/usr/bin/env bash
# The end-to-end tests alone: they drive the web build, so it is built first (SKIP_WEB_BUILD=1 reuses
# the one in WEB_BUILD_DIR or build/web).
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure-deps.sh
[ "${SKIP_WEB_BUILD:-}" = 1 ] || scripts/build-web.sh
scripts/ensure-chromium.sh
node --import tsx --test --test-concurrency=1 e2e/*.test.ts
