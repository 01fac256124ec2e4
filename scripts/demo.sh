#!/usr/bin/env bash
# The web build served with the local engines on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure-deps.sh
mkdir -p build
scripts/build-web.sh
exec npx tsx tools/engines/main.ts --static build/web --port "${PORT:-8080}" "$@"
