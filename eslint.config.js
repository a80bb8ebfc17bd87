/*
 * Lints the project with the Vue and TypeScript presets, then fences off src/. The names below are
 * banned there both as bare globals and as properties of globalThis or self, except in
 * src/platform/, which is exempt. The layers rule checks imports across src/, platform included.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { layers } from './scripts/lintLayers.js'

const message = 'Reach the phone through the platform ports (src/platform/).'
/**
 * A name added here is banned in both forms: these six make 6 bare bans and 12 property bans.
 */
const names = ['window', 'document', 'localStorage', 'fetch', 'setTimeout', 'setInterval']
const banned = names.map((name) => ({ name, message }))
// the same globals reached as properties of the global object
const bannedProps = ['globalThis', 'self'].flatMap((object) => names.map((property) => ({ object, property, message })))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-demo/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**', 'fakes/web/**/*.js', 'public/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...banned], 'no-restricted-properties': ['error', ...bannedProps] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
)
