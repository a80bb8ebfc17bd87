import { isBrowserBuild, signForWechat } from '../browserBuild'
import { isRecord, sameCode, textOf } from '../../domain/codes'
import { openOutside } from './realName'
import { storedCard, type StoredCardRecord } from '../storedCard'
import { landingAddress, routedCard, UNICOM_PATH } from '../../domain/realName'
import { definePage, type PageInstance, type PageOf } from '../../runtime/page'
import type { AppContext } from '../../runtime/context'

export type GuideKind = 'guide' | 'guide2' | 'guideYiDong'

export interface GuideState {
  kind: GuideKind
  cardInfo: StoredCardRecord
  /** 1 route by carrier; 2 the fallback shows the China Unicom instructions instead. */
  realNameType: unknown
  /** WeChat's web SDK could not be configured: the fallback button shows. */
  gtr: boolean
  unicomDialog: boolean
}
type Page = PageInstance<GuideState>

const copiesOnShow = (kind: GuideKind) => kind !== 'guide2'

/** Puts a text on the clipboard with a notice, as the platform's own copy does. */
function copyWithNotice(ctx: AppContext, text: string): Promise<void> {
  return ctx.platform.clipboard.set(text).then(
    () => ctx.ui.toast({ title: '内容已复制', icon: 'none', duration: 1500 }),
    () => ctx.log.info('复制失败'),
  )
}

/** The maker's cloud function tells how the fallback leads on; a lost answer changes nothing. */
async function askRealNameType(page: Page) {
  const ctx = page.ctx
  try {
    const url = await ctx.platform.cloud.url('getRealNameType')
    const answer = await ctx.platform.http.request({ url, method: 'GET' })
    const body = typeof answer.data === 'string' ? answer.data.trim() : answer.data
    if (page.alive) page.state.realNameType = body
  } catch {
    ctx.log.info('实名类型未获取')
  }
}

/**
 * Signs the page for WeChat's web SDK. Neither build here has the SDK, so once the signature has
 * come (browser build) or at once (app, which has no page address) the fallback button shows.
 */
function signPage(page: Page) {
  if (!isBrowserBuild(page.ctx)) {
    page.state.gtr = true
    return
  }
  signForWechat(page.ctx, (ok) => {
    if (ok) page.state.gtr = true
  })
}

function launchUnicom(ctx: AppContext, path: string) {
  ctx.platform.miniProgram
    .launch({ id: ctx.settings.unicomMiniProgramId, path })
    .catch((err: unknown) => ctx.log.info('打开小程序失败：' + String((err as { errMsg?: string })?.errMsg ?? err)))
}

function askAuthUrl(page: Page, open: (address: unknown) => void) {
  page.ctx.app.sendRequest({
    url: 'phoneCard/getAuthUrl',
    method: 'POST',
    data: { iccid: page.state.cardInfo.iccid },
    success(reply) {
      if (isRecord(reply) && sameCode(reply.code, 200)) open(reply.data)
    },
  })
}

/** The three web-build real-name guides differ only in copying on show and their screens. */
export function guidePage(kind: GuideKind) {
  return definePage({
    state: (ctx): GuideState => ({ kind, cardInfo: storedCard(ctx), realNameType: 1, gtr: false, unicomDialog: false }),
    onShow(page) {
      void askRealNameType(page)
      if (copiesOnShow(kind)) void copyWithNotice(page.ctx, textOf(page.state.cardInfo.iccid))
      signPage(page)
    },
    methods: {
      imOk(page: Page) {
        const s = page.state
        if (copiesOnShow(kind)) void copyWithNotice(page.ctx, textOf(s.cardInfo.iccid))
        if (sameCode(s.realNameType, 1)) page.methods.toDetails()
        else if (sameCode(s.realNameType, 2)) {
          s.unicomDialog = true
          void copyWithNotice(page.ctx, textOf(s.cardInfo.iccid))
        }
      },
      toDetails(page: Page) {
        const ctx = page.ctx
        const card = page.state.cardInfo
        if (sameCode(card.operator, 3)) {
          askAuthUrl(page, (address) =>
            openOutside(ctx, landingAddress(ctx.settings.webHost, address, textOf(card.iccid), textOf(card.owmNumber))),
          )
        } else if (sameCode(card.operator, 2)) {
          void copyWithNotice(ctx, textOf(card.iccid))
          ctx.clock.setTimeout(() => page.methods.checkWeChat(), 1500)
        } else if (sameCode(card.operator, 1)) {
          askAuthUrl(page, (address) => openOutside(ctx, textOf(address)))
        }
      },
      checkWeChat(page: Page) {
        launchUnicom(page.ctx, UNICOM_PATH + routedCard(page.state.cardInfo).iccid)
      },
      /** guide2's open tag: the mini program at its own path, for the card's own ICCID. */
      openTag(page: Page) {
        const ctx = page.ctx
        launchUnicom(ctx, `${ctx.settings.unicomMiniProgramPath}?iccid=${textOf(page.state.cardInfo.iccid)}`)
      },
      close(page: Page) {
        page.state.unicomDialog = false
      },
      fuzhi(page: Page, text: string) {
        const ctx = page.ctx
        void copyWithNotice(ctx, text).then(() => ctx.ui.toast({ title: 'ICCID已复制', icon: 'success', duration: 3000 }))
      },
    },
  })
}

/** A guide's page as its view gets it. */
export type GuideViewPage = PageOf<ReturnType<typeof guidePage>>
