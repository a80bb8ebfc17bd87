import type { AppContext } from '../runtime/context'

// The browser build runs inside WeChat's browser and signs in through WeChat's official-account
// authorisation; these helpers exist for its branches only.

export const isBrowserBuild = (ctx: AppContext) => ctx.settings.buildTarget === 'browser'

/** A callback page of the browser build beside the current one, URL-encoded for the service. */
export function callbackUrl(ctx: AppContext, page: string): string {
  const href = ctx.platform.browserPage.href()
  return encodeURIComponent(href.split('index')[0] + page)
}

/** Goes to the authorisation address the service answered with; only http and https are followed. */
export function followAddress(ctx: AppContext, data: unknown) {
  if (typeof data === 'string' && /^https?:\/\//i.test(data)) ctx.platform.browserPage.assign(data)
  else ctx.log.info('授权地址无效')
}
