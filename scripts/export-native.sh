#!/usr/bin/env bash
# Checks that the Android and iOS bundles compile (Hermes bytecode), both at once, and prints their
# sizes and largest packages (from a JavaScript export of the Android bundle with its source map),
# and what of it the Android bundle evaluates before its first screen.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
mkdir -p build
rm -rf build/android build/ios build/android-js
npx expo export --platform android --output-dir build/android >build/android-export.log 2>&1 &
android=$!
npx expo export --platform ios --output-dir build/ios >build/ios-export.log 2>&1 &
ios=$!
npx expo export --platform android --no-bytecode --source-maps --output-dir build/android-js >build/android-js-export.log 2>&1 &
weights=$!
status=0
wait $android || { echo "Android bundle failed:"; tail -40 build/android-export.log; status=1; }
wait $ios || { echo "iOS bundle failed:"; tail -40 build/ios-export.log; status=1; }
wait $weights || { echo "Android JavaScript export failed:"; tail -40 build/android-js-export.log; status=1; }
[ $status = 0 ] && echo "native bundles: build/android, build/ios" && npx tsx scripts/nativeBundleWeight.ts &&
  npx tsx scripts/nativeStartModules.ts
exit $status
