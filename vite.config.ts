import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { pageLinksPlugin } from './scripts/pageLinks.ts'
import { markTaps } from './scripts/tapMarks.ts'
import { callbackPagesPlugin } from './scripts/callbackPages.ts'

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [markTaps] } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    pageLinksPlugin(),
    callbackPagesPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_BUILD_TARGET),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    // views under test load no frames, scripts or styles: nothing leaves the process
    environmentOptions: {
      happyDOM: {
        settings: {
          navigation: { disableChildFrameNavigation: true, disableChildPageNavigation: true },
          disableJavaScriptFileLoading: true,
          disableCSSFileLoading: true,
          handleDisabledFileLoadingAsSuccess: true,
        },
      },
    },
    include: ['src/**/*.test.ts', 'fakes/**/*.test.ts', 'scripts/**/*.test.ts'],
    // service times are local: every run reads them in the customers' zone, whatever the machine's
    env: { TZ: 'Asia/Shanghai' },
    setupFiles: ['src/testing/happyDom.ts'],
    server: { deps: { inline: ['vant'] } },
    // the first view with a Vant component costs each worker seconds of transforms; under a full
    // parallel run that alone can pass the default 5 s
    testTimeout: 15000,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
}))
