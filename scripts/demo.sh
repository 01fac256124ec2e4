#!/usr/bin/env bash
# The demo web build, served with the local engines on the next port (their own origin).
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure-deps.sh
mkdir -p build
scripts/build-web.sh --demo
exec npx tsx tools/engines/main.ts --static build/web --port "${PORT:-8080}" "$@"
