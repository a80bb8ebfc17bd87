import type { AppContext } from '../runtime/context'

/** The customer's avatar in the object store, with a fresh suffix so no stale copy is shown. */
export function avatarAddress(ctx: AppContext): string {
  const id = encodeURIComponent(String(ctx.store.get('customId') ?? ''))
  return `${ctx.settings.objectStore}custom_head_${id}?${ctx.clock.now()}`
}

/**
 * The avatar to show: the cached address, else one built when the user has uploaded an avatar
 * (and cached for the run), else the empty text.
 */
export function cachedAvatar(ctx: AppContext, headImgUrl: unknown): string {
  const g = ctx.app.globalData
  if (g.headImg) return g.headImg
  if (headImgUrl === undefined || headImgUrl === null || headImgUrl === '') return ''
  g.headImg = avatarAddress(ctx)
  return g.headImg
}
