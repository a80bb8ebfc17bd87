// @vitest-environment node
import path from 'node:path'
import fs from 'node:fs'
import os from 'node:os'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { importCycles } from './cycles'

const root = path.resolve(__dirname, '..')
/**
 * Run from the project root, ESLint picks up the project's own configuration, so these tests also
 * prove that the rule is switched on there.
 */
const eslint = new ESLint({ cwd: root })

/**
 * The snippet is linted as text under a file path that need not exist; the path alone decides its
 * layer. Messages of other rules are filtered out, so an unused name or a style fault in a snippet
 * can't affect the result.
 */
async function layerErrors(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message)
}

/**
 * Wraps a script as a single-file component, so that imports are also checked where the parser has
 * to find them inside a .vue file.
 */
const VIEW = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`

describe('the layers lint', () => {
  // Each row holds a name, the pretended path, the code and a pattern for the message; the pattern
  // shows that the intended rule refused it and not merely some rule.
  it.each([
    ['a domain rule that imports the app', 'src/domain/x.ts', "import { sendRequest } from '../app/app'\nexport const y = sendRequest", /domain\/ imports only domain\//],
    ['a domain rule that takes a type from the runtime', 'src/domain/x.ts', "import type { AppContext } from '../runtime/context'\nexport type Y = AppContext", /not runtime\//],
    ['a device protocol that imports the app', 'src/devices/x.ts', "import { storedCard } from '../app/storedCard'\nexport const y = storedCard", /devices\/ imports only/],
    ['the runtime importing app code', 'src/runtime/x.ts', "import { createAppObject } from '../app/app'\nexport const y = createAppObject", /types from app\//],
    ['the app importing a component', 'src/app/x.ts', "import V from '../components/PageHeader.vue'\nexport const y = V", /app\/ must not import components\//],
    ['a component that imports a page', 'src/components/X.vue', VIEW("import def from '../pages/login/login'\nvoid def"), /components\/ must not import pages\//],
    ['a page that imports another page', 'src/pages/login/x.ts', "import def from './login'\nexport default def", /no other page/],
    ['the core of the app importing a road', 'src/app/x.ts', "import { payPage } from './pay/pay'\nexport const y = payPage", /core of app\//],
    ['a road importing a road it may not', 'src/app/signIn/x.ts', "import { payPage } from '../pay/pay'\nexport const y = payPage", /app\/signIn\/ imports only the core/],
  ])('refuses %s', async (_name, file, code, message) => {
    // The one-element list asks for exactly one error, so a second report on the same import fails
    // too.
    expect(await layerErrors(file, code)).toEqual([expect.stringMatching(message)])
  })

  // The permitted neighbours of the cases above: a type where a value is refused, a page's own
  // script, a listed road, and a test file, which the rule skips.
  it.each([
    ['the runtime taking types from the app', 'src/runtime/x.ts', "import type { AppObject } from '../app/app'\nexport type Y = AppObject"],
    ['a view taking its own page type', 'src/pages/login/login.vue', VIEW("import type def from './login'\nimport type { PageOf } from '../../runtime/page'\ndefineProps<{ page: PageOf<typeof def> }>()")],
    ['a package road taking the pay road', 'src/app/packages/x.ts', "import { askPayConfig } from '../pay/pay'\nexport const y = askPayConfig"],
    ['a test reaching across layers', 'src/domain/x.test.ts', "import { createTestApp } from '../testing/testApp'\nexport const y = createTestApp"],
  ])('lets %s pass', async (_name, file, code) => {
    expect(await layerErrors(file, code)).toEqual([])
  })
})

describe('the import circles check', () => {
  it('finds a circle closed by a type import, and none in the project', () => {
    // A throwaway project with its own src/ is enough, since importCycles skips roots that don't
    // exist.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'))
    fs.mkdirSync(path.join(dir, 'src'))
    fs.writeFileSync(path.join(dir, 'src/a.ts'), "import { b } from './b'\nexport const a = b")
    // a → b → c → a closes only through this type import and the type export in c.ts, so a scan
    // that ignored types would find nothing.
    fs.writeFileSync(path.join(dir, 'src/b.ts'), "import type { A } from './c'\nexport const b = 1 as unknown as A")
    fs.writeFileSync(path.join(dir, 'src/c.ts'), "export type { a as A } from './a'")
    // The view imports a.ts but nothing imports the view, so it must stay out of the circle.
    fs.writeFileSync(path.join(dir, 'src/V.vue'), "<script setup lang=\"ts\">\nimport { a } from './a'\n</script>")
    expect(importCycles(dir)).toEqual([['src/a.ts', 'src/b.ts', 'src/c.ts']])
    fs.rmSync(dir, { recursive: true })
    // The same check on the real sources, so a new circle fails the tests as well as the lint
    // script.
    expect(importCycles(root)).toEqual([])
  })
})
