#!/usr/bin/env bash
# The web build of another commit (default: main), for warmStart.bench.ts to compare with:
#   bench/build-base.sh [REF] [OUT]   then   BASE_WEB_BUILD_DIR=OUT npx tsx bench/warmStart.bench.ts
# The commit's tree is laid out beside this one with hard links to the same packages.
set -euo pipefail
cd "$(dirname "$0")/.."
ref=${1:-main}
out=$(realpath -m "${2:-build/base-web}")
tree="${TMPDIR:-/tmp}/partiko-base-tree"
rm -rf "$tree"
mkdir -p "$tree"
git archive "$ref" | tar -x -C "$tree"
cp -al node_modules "$tree/node_modules"
(cd "$tree" && TMPDIR="$tree/.tmp" && mkdir -p "$TMPDIR" && export TMPDIR && WEB_BUILD_DIR="$out" scripts/build-web.sh)
rm -rf "$tree"
echo "base web build of $ref: $out"
