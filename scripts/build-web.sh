#!/usr/bin/env bash
# The web build, pointed at the local engines on the port after its own (see app/settings.ts).
# --demo (or DEMO_BUILD=1): a demo build, whose "?admin=1" opens the developer page; npm run demo
# and the tests make one. A build for serving has no developer page.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
# every stand-in's addresses, as its mount gives them (tools/engines/mounts.ts)
settings="$(npx tsx scripts/engineSettings.ts)"
[ -n "$settings" ] || { echo "build-web.sh: no engine settings" >&2; exit 1; }
while IFS= read -r setting; do export "${setting?}"; done <<<"$settings"
# Exports nobody imports are left out (Expo's tree shaking, which needs the whole-graph pass): the
# first file loses about 95 KB. The phones' bundles are built without it, as before.
export EXPO_UNSTABLE_TREE_SHAKING=1
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
if [ "${1:-}" = --demo ]; then DEMO_BUILD=1; fi
out="${WEB_BUILD_DIR:-build/web}"
if [ "${DEMO_BUILD:-}" = 1 ]; then
  export EXPO_PUBLIC_DEMO_BUILD=1
else
  unset EXPO_PUBLIC_DEMO_BUILD
fi
# Its own bundler cache, cleared every time (the addresses above are inlined into the code): the
# native exports may run beside it with theirs.
export TMPDIR="${TMPDIR:-/tmp}/partiko-web-build"
mkdir -p "$TMPDIR"
mkdir -p "$(dirname "$out")"
rm -rf "$out"
# WEB_SOURCE_MAPS=1 writes the source maps beside the scripts (for bench/bundleWeight.ts)
maps=()
[ "${WEB_SOURCE_MAPS:-}" = 1 ] && maps=(--source-maps)
# the icon font cut to the glyphs the code names (a stale one stops the build)
npx tsx scripts/iconFont.ts --check
npx expo export --platform web --output-dir "$out" --clear "${maps[@]}" >"$out.log" 2>&1 || {
  cat "$out.log"
  exit 1
}
# a first visit's engine list drawn into the page (opened once in Chromium; without one the page
# simply waits for the app's own list)
if scripts/ensure-chromium.sh; then
  npx tsx scripts/predrawFirstVisit.ts "$out"
else
  echo "no Chromium: the first visit's engine list is not drawn into the page"
fi
# the diary's screen kept when the page was hidden, drawn by the page at the next start
npx tsx scripts/savedFirstScreen.ts "$out"
# the first screen's chunk and font asked for with the page's scripts
npx tsx scripts/preloadFirstScreen.ts "$out"
# the offline start: a service worker that keeps the build's own files
npx tsx scripts/serviceWorker.ts "$out"
# brotli and gzip copies beside every text file, for servers that send them as they are
npx tsx scripts/compressWeb.ts "$out"
# beside the build, not in it: what the end-to-end tests check before they use the developer page
if [ "${DEMO_BUILD:-}" = 1 ]; then touch "$out.demo"; else rm -f "$out.demo"; fi
echo "web build: $out${DEMO_BUILD:+ (demo)}"
