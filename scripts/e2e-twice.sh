#!/usr/bin/env bash
# Two browser test runs started at once on this machine: each takes free ports of its own and its own build,
# so both pass. Prints one line per run.
set -u
cd "$(dirname "$0")/.."
unset QUARNEL_E2E_PORT QUARNEL_E2E_PORTS
mkdir -p reports
run() {
  npx playwright test --reporter=line --output="test-results/run-$1" >"reports/e2e-run-$1.log" 2>&1
  echo $? >"reports/e2e-run-$1.rc"
}
run a &
run b &
wait
status=0
for r in a b; do
  rc=$(cat "reports/e2e-run-$r.rc")
  [ "$rc" = 0 ] || status=1
  echo "run $r: exit $rc, $(grep -E '^ +[0-9]+ (passed|failed|flaky|skipped)' "reports/e2e-run-$r.log" | tr -s ' \n' ' ')"
done
exit $status
