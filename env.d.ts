declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'vant/es/toast/style/index'
declare module 'vant/es/dialog/style/index'
declare module 'virtual:page-links' {
  /** route → the routes its page can open, read from the sources at build time. */
  export const links: Record<string, string[]>
  /** route → the pictures under static/ that its page draws. */
  export const pictures: Record<string, string[]>
}
