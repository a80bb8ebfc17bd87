#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find. Runs them all, then prints one closing line.
set -u
cd "$(dirname "$0")/.."
rm -rf reports && mkdir -p reports
failed_steps=()
step() {
  echo "== $1"
  local name=$1
  shift
  if ! "$@"; then failed_steps+=("$name"); fi
}
step typecheck npx vue-tsc --noEmit -p tsconfig.json
step lint npm run -s lint
step unit npx vitest run
step build npx vite build --logLevel warn
step size npx tsx scripts/size.ts dist
step e2e npx playwright test
if [ ${#failed_steps[@]} -gt 0 ]; then echo "failed steps: ${failed_steps[*]}"; fi
# the runners count their own tests (a runner that failed counts at least one); every other check counts one
checks=0
runners=""
for s in "${failed_steps[@]}"; do
  case $s in unit | e2e) runners="$runners reports/$s.json" ;; *) checks=$((checks + 1)) ;; esac
done
CHECKS_FAILED=$checks RUNNERS_FAILED=$runners node scripts/summary.mjs reports/unit.json reports/e2e.json
