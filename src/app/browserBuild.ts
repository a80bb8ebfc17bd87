import type { AppContext } from '../runtime/context'
import { definePage, type PageInstance, type PageOf } from '../runtime/page'
import { okReply, sameCode } from '../domain/codes'

// The browser build runs inside WeChat's browser and signs in through WeChat's official-account
// authorisation: a page sends a card number, the service answers with WeChat's authorisation
// address, and WeChat returns to a callback page of the browser build. Only the browser build has
// a page address; in the app the address-bound steps do nothing.

export const isBrowserBuild = (ctx: AppContext) => ctx.settings.buildTarget === 'browser'

function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

/**
 * In the browser build served from the maker's web host, a card of channel 44 without real-name
 * verification is held back at the month's end (the package lists and the real-name forms).
 */
export function monthEndHeld(ctx: AppContext, card: { channelId?: unknown; isAuthentication?: unknown }) {
  if (!isBrowserBuild(ctx)) return false
  const host = hostOf(ctx.settings.webHost)
  const served = host !== '' && hostOf(ctx.platform.outside.pageAddress()) === host
  return served && sameCode(card.channelId, 44) && !sameCode(card.isAuthentication, 1)
}

/** A callback page beside the current page of the browser build, URL-encoded; the app has none. */
export function callbackUrl(ctx: AppContext, page: string): string {
  if (!isBrowserBuild(ctx)) return ''
  const href = ctx.platform.outside.pageAddress()
  return encodeURIComponent(href.split('index')[0] + page)
}

/** Goes to the authorisation address the service answered with; only http and https are followed. */
export function followAddress(ctx: AppContext, data: unknown) {
  if (!isBrowserBuild(ctx)) return
  if (typeof data === 'string' && /^https?:\/\//i.test(data)) ctx.platform.outside.navigate(data)
  else ctx.log.info('授权地址无效')
}

/**
 * Signs the browser build's page (its address up to the "#") for WeChat's web SDK; `signed` hears
 * whether the signature came (by default it is only logged). Our browser build carries no SDK to configure with it.
 */
export function signForWechat(
  ctx: AppContext,
  signed: (ok: boolean) => void = (ok) => ctx.log.info('网页签名', ok ? '成功' : '失败'),
) {
  if (!isBrowserBuild(ctx)) return
  ctx.app.sendRequest({
    url: 'base/wxPublicSign',
    method: 'GET',
    skip: true,
    data: { url: ctx.platform.outside.pageAddress().split('#')[0] },
    success: (reply) => signed(okReply(reply)),
  })
}

interface EntryState {
  cardNum: string
}

/**
 * The card-number pages of the browser build: the number goes straight to the service's second
 * base, outside the request function and without its fields.
 */
export function rechargeEntryPage(opts: { callback: string; storesCardNum: boolean }) {
  return definePage({
    state: (): EntryState => ({ cardNum: '' }),
    methods: {
      toRecharge(page: PageInstance<EntryState>) {
        const { ctx } = page
        const number = page.state.cardNum
        if (number === '') {
          void ctx.ui.modal({ title: '请填写设备/卡号' })
          return
        }
        if (opts.storesCardNum) ctx.store.set('cardNum', number)
        ctx.platform.http
          .request({
            url: `${ctx.settings.directBase}user/wxPublic/redirect`,
            method: 'GET',
            data: { ownNum: number, url: callbackUrl(ctx, opts.callback), agentId: 1 },
            timeout: 5000,
          })
          .then(
            (answer) => {
              if (okReply(answer.data)) followAddress(ctx, (answer.data as Record<string, unknown>).data)
            },
            () => undefined,
          )
      },
    },
  })
}

/** A card-number page of the browser build as its view gets it. */
export type RechargeEntryViewPage = PageOf<ReturnType<typeof rechargeEntryPage>>

/** The card-upgrade entries: they store their card stub and ask the authorisation address at once. */
export function changeCardEntryPage(opts: {
  url: string
  callback: string
  stub: (owmNum: string) => Record<string, string>
}) {
  return definePage({
    state: () => ({}),
    onLoad(page, query) {
      const { ctx } = page
      const owmNum = query.owmNum ?? ''
      ctx.store.set('cardInfo', opts.stub(owmNum))
      ctx.app.sendRequest({
        url: opts.url,
        method: 'GET',
        data: { iccid: owmNum, url: callbackUrl(ctx, opts.callback) },
        success(reply) {
          if (okReply(reply)) followAddress(ctx, reply.data)
        },
      })
    },
  })
}
