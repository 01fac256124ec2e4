#!/usr/bin/env bash
# Every test: typecheck, lint (with the layers and the import circles), unit and component tests (and
# the date tests again in a zone with daylight-saving changes), both native bundles, the web build and
# the end-to-end tests in Chromium.
# Steps that do not need each other run side by side; each one's output goes to build/test-logs, and
# the end of the run lists every step with its time. E2E_WORKERS sets how many end-to-end files run
# at once (default: a quarter of the cores, at least 2).
set -uo pipefail
cd "$(dirname "$0")/.."

scripts/ensure-deps.sh || exit 1
scripts/ensure-chromium.sh || exit 1

LOGS=build/test-logs
rm -rf "$LOGS"
mkdir -p "$LOGS"
cores=$(nproc 2>/dev/null || echo 4)
# Jest shares the machine with the bundlers and Chromium.
jest_workers=$((cores / 2 > 1 ? cores / 2 : 1))
started=$(date +%s)

# step NAME COMMAND...: runs the command with its output in the step's log; records time and status.
step() {
  local name=$1
  shift
  local from
  from=$(date +%s)
  if "$@" >"$LOGS/$name.log" 2>&1; then
    echo "ok $(($(date +%s) - from))" >"$LOGS/$name.status"
  else
    echo "FAILED $(($(date +%s) - from))" >"$LOGS/$name.status"
  fi
}

web_and_e2e() {
  step "web build" scripts/build-web.sh --demo || return
  grep -q '^ok' "$LOGS/web build.status" || return
  # The browser tests wait on timers and animations: they start once Jest, the busiest step, is done.
  while [ ! -f "$LOGS/unit and component tests.status" ]; do sleep 1; done
  SKIP_WEB_BUILD=1 step "end-to-end tests" scripts/test-e2e.sh
}

echo "== running side by side: typecheck, lint, Jest, date tests in New York, native bundles, native projects (widgets), web build and end-to-end tests"
web_and_e2e &
step "native bundles" scripts/export-native.sh &
step "native projects" scripts/check-prebuild.sh &
step typecheck npx tsc --noEmit &
step lint sh -c 'npx eslint . --max-warnings=0 && npx prettier --check . >/dev/null && npx tsx scripts/check-import-circles.ts' &
step "date tests in New York" env TZ=America/New_York npx jest --ci app/domain/__tests__/SDate.test.ts &
step "unit and component tests" env TZ=Europe/Moscow npx jest --ci --maxWorkers="$jest_workers"
wait

status=0
printf '\n%-28s %8s  %s\n' step seconds result
for name in typecheck lint "unit and component tests" "date tests in New York" "native bundles" \
  "native projects" "web build" "end-to-end tests"; do
  if [ -f "$LOGS/$name.status" ]; then
    read -r result seconds <"$LOGS/$name.status"
  else
    result="not run"
    seconds=-
    status=1
  fi
  printf '%-28s %8s  %s\n' "$name" "$seconds" "$result"
  if [ "$result" != ok ]; then
    status=1
    [ -f "$LOGS/$name.log" ] && {
      echo "---- $name: last lines of $LOGS/$name.log"
      tail -60 "$LOGS/$name.log"
      echo "----"
    }
  fi
done
printf '%-28s %8s\n' "whole run" "$(($(date +%s) - started))"

# The runners' own summaries, so the counts are read from this output.
jest_summary=$(grep -E '^Tests:' "$LOGS/unit and component tests.log" | tail -1)
[ -n "$jest_summary" ] && echo "Jest: $jest_summary"
if [ -f "$LOGS/end-to-end tests.log" ]; then
  grep -E '^# (tests|suites|pass|fail|cancelled|skipped)' "$LOGS/end-to-end tests.log"
fi
exit $status
