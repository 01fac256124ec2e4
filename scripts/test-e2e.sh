#!/usr/bin/env bash
# The end-to-end tests alone: they drive the web build, so it is built first (SKIP_WEB_BUILD=1 reuses
# the one in WEB_BUILD_DIR or build/web). E2E_WORKERS sets how many files run at once.
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure-deps.sh
[ "${SKIP_WEB_BUILD:-}" = 1 ] || scripts/build-web.sh --demo
scripts/ensure-chromium.sh
# Each file starts its own engines server on a free port and its own Chromium: several run at once.
cores=$(nproc 2>/dev/null || echo 4)
workers=${E2E_WORKERS:-$((cores / 4 > 2 ? cores / 4 : 2))}
node --import tsx --test --test-concurrency="$workers" e2e/*.test.ts
