// The browser build is served under the names WeChat's authorisation returns to (index2.html, …):
// each is the build's own document, which opens the page its name stands for.
import type { Plugin } from 'vite'
import { CALLBACK_PAGES } from '../src/domain/browserEntry.ts'

export function callbackPagesPlugin(target: string | undefined): Plugin {
  return {
    name: 'quarnel-callback-pages',
    apply: 'build',
    // after the document has been written into the bundle
    enforce: 'post',
    generateBundle(_options, bundle) {
      const doc = bundle['index.html']
      if (target !== 'browser' || !doc || doc.type !== 'asset') return
      for (const fileName of Object.keys(CALLBACK_PAGES)) this.emitFile({ type: 'asset', fileName, source: doc.source })
    },
  }
}
