// Reads the runners' JSON reports and prints the closing line CI looks for.
import fs from 'node:fs'

let passed = 0
let failed = 0
let skipped = 0
for (const file of process.argv.slice(2)) {
  if (!fs.existsSync(file)) {
    console.log(`missing report: ${file}`)
    failed++
    continue
  }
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
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`)
process.exit(failed > 0 ? 1 : 0)
