#!/usr/bin/env bash
# Generates the native projects from the app config into a temporary copy (nothing is written
# here) and checks that the home-screen widgets are in them: the Android receivers and provider
# XML, the iOS widget extension target.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
work=$(mktemp -d "${TMPDIR:-/tmp}/prebuild.XXXXXX")
# KEEP_PREBUILD=1 leaves the generated projects for a look.
trap '[ -n "${KEEP_PREBUILD:-}" ] || rm -rf "$work"' EXIT

# The config, its assets and the plugins' packages: the rest of the project does not take part.
cp package.json app.json app.config.js "$work/"
cp -r assets "$work/assets"
ln -s "$root/node_modules" "$work/node_modules"
(cd "$work" && CI=1 EXPO_NO_GIT_STATUS=1 npx expo prebuild --no-install --platform all) \
  >"$work/prebuild.log" 2>&1 || { tail -40 "$work/prebuild.log"; exit 1; }

fail=0
check() { # description, file, pattern
  if [ -f "$2" ] && grep -q "$3" "$2"; then echo "ok: $1"; else echo "MISSING: $1 ($2)"; fail=1; fi
}
manifest="$work/android/app/src/main/AndroidManifest.xml"
res="$work/android/app/src/main/res/xml"
pbx="$work/ios/Partiko.xcodeproj/project.pbxproj"
for widget in Schedule Marks; do
  lower=$(echo "$widget" | tr '[:upper:]' '[:lower:]')
  check "Android receiver $widget" "$manifest" "android:name=\"[^\"]*\.widget\.$widget\""
  check "Android provider XML $widget" "$res/widgetprovider_$lower.xml" "<appwidget-provider"
  check "Android provider class $widget" "$work/android/app/src/main/java/app/partiko/widget/$widget.java" "class $widget"
  check "iOS widget $widget" "$work/ios/ExpoWidgetsTarget/$widget.swift" "struct $widget: Widget"
done
check "Android widget update action" "$manifest" "android.appwidget.action.APPWIDGET_UPDATE"
check "iOS widget extension target" "$pbx" "com.apple.product-type.app-extension"
check "iOS extension in the project" "$pbx" "ExpoWidgetsTarget"
check "iOS app group" "$work/ios/Partiko/Partiko.entitlements" "group.app.partiko"
[ $fail = 0 ] && echo "prebuild: widgets present"
exit $fail
