#!/usr/bin/env bash
# Every test: typecheck, lint, unit and component tests, native bundles, web build and end-to-end.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s\n' "$*"; }

scripts/ensure-deps.sh
step typecheck
npx tsc --noEmit
step lint
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null
step "unit and component tests"
TZ=Europe/Moscow npx jest --ci
step "date tests in a zone with daylight-saving changes"
TZ=America/New_York npx jest --ci app/features/parsers/__tests__/SDate.test.ts
step "native bundles"
scripts/export-native.sh
step "native projects: widgets from the config plugins"
scripts/check-prebuild.sh
step "web build and end-to-end tests"
scripts/test-e2e.sh
