#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find. Runs them all, then prints one closing line.
set -u
cd "$(dirname "$0")/.."
rm -rf reports && mkdir -p reports
failed_steps=()
step() {
  echo "== $1"
  shift
  if ! "$@"; then failed_steps+=("$1"); fi
}
step typecheck npx vue-tsc --noEmit -p tsconfig.json
step lint npx eslint .
step unit npx vitest run
step build npx vite build --logLevel warn
step size npx tsx scripts/size.ts dist
step e2e npx playwright test
node scripts/summary.mjs reports/unit.json reports/e2e.json
status=$?
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
  exit 1
fi
exit $status
