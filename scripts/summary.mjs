// Reads the runners' JSON reports and prints the closing line CI looks for.
import fs from 'node:fs'

let passed = 0
// failed checks that are not test runners (typecheck, lint, build, size)
let failed = Number(process.env.CHECKS_FAILED ?? 0) || 0
let skipped = 0
const runnersFailed = (process.env.RUNNERS_FAILED ?? '').split(' ').filter(Boolean)
for (const file of process.argv.slice(2)) {
  if (!fs.existsSync(file)) {
    console.log(`missing report: ${file}`)
    failed++
    continue
  }
  const before = failed
  const r = JSON.parse(fs.readFileSync(file, 'utf8'))
  if (r.stats) {
    // Playwright
    passed += r.stats.expected + (r.stats.flaky ?? 0)
    failed += r.stats.unexpected
    skipped += r.stats.skipped
    if (r.errors?.length) failed += r.errors.length
  } else {
    // Vitest
    passed += r.numPassedTests
    failed += r.numFailedTests
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
    if (r.success === false && r.numFailedTests === 0) failed++
  }
  // the runner failed (an error outside any test): never report that as all green
  if (failed === before && runnersFailed.includes(file)) failed++
}
if (skipped) console.log(`${skipped} skipped`)
// the closing line CI reads
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
