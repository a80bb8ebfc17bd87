/*
 * Takes a stored card through real-name registration: the form is checked and sent, and once the
 * identity is accepted `toDetails` picks the next step by the operator that `routedCard` gives.
 * Operator 3 ends at a landing address, operator 2 copies the ICCID and launches a mini program
 * after a delay, and operator 1 asks the service for an address. `onShow` prepares two answers
 * that are read much later: the carrier slot in `state.realName` and the WeChat finding in the
 * `wechat` map. Both arrive asynchronously, so the code that reads them also has to cope with
 * their absence.
 */
import { askAgentService } from '../../../app/card/agentService'
import { codeCarrierRefused, isRecord, sameCode, textOf } from '../../../domain/codes'
import { showMsgPopup } from '../../../app/popups'
import { replyRefusal } from '../../../app/failure'
import {
  askCompletion,
  askOutage,
  copyIccid,
  identityChecked,
  leaveRealName,
  openOutside,
  realNameDialogMethods,
  realNameState,
  sendIdentity,
  type RealNameState,
} from '../../../app/services/realName'
import { copiesNumber, landingAddress, routedCard, UNICOM_PATH } from '../../../domain/realName'
import { definePage, type PageInstance } from '../../../runtime/page'
import { guarded } from '../../../app/guard'
import { textToast } from '../../../app/feedback'

/** The copy of the number comes first; the mini program opens this long after it. */
const UNICOM_LAUNCH_MS = 1500

interface State extends RealNameState {
  /** The carrier slot of a device's inner card, with that carrier's real-name address. */
  realName: { operator?: unknown; authUrl?: string } | ''
}
type Page = PageInstance<State>

/** The WeChat entry among the phone's sharing services, looked up on every show. */
const wechat = new WeakMap<Page, boolean>()

function askCarrierSlot(page: Page) {
  const card = page.state.cardInfo
  page.ctx.app.sendRequest({
    url: 'phoneCard/deviceCardAuth',
    method: 'GET',
    data: { ownNumber: card.owmNumber },
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, 200) || !Array.isArray(reply.data)) return
      for (const slot of reply.data) {
        // A slot without an address is passed over, so a stored slot has one. The loop runs on
        // after a match: with two matching slots the later one is kept.
        if (isRecord(slot) && sameCode(slot.operator, card.deviceCard?.operator) && textOf(slot.authUrl) !== '') {
          page.state.realName = { operator: slot.operator, authUrl: textOf(slot.authUrl) }
        }
      }
    },
  })
}

function getPlus(page: Page) {
  page.ctx.platform.miniProgram.shareServices().then(
    (services) => wechat.set(page, services.some((s) => s.id === 'weixin')),
    (err: unknown) => {
      // A failed lookup counts as WeChat not being there, and `checkWeChat` then refuses the
      // launch.
      wechat.set(page, false)
      page.ctx.log.info('获取分享服务列表失败：' + String((err as { errMsg?: string })?.errMsg ?? err))
    },
  )
}

/** China Mobile: the carrier's own address, or why there is none. */
function mobileRoad(page: Page) {
  const ctx = page.ctx
  const card = page.state.cardInfo
  ctx.app.sendRequest({
    url: 'phoneCard/getAuthUrl',
    method: 'POST',
    data: { iccid: card.iccid },
    skip: true,
    success(reply) {
      if (!isRecord(reply)) return
      if (sameCode(reply.code, 200)) return openOutside(ctx, textOf(reply.data))
      if (sameCode(reply.code, codeCarrierRefused)) {
        void showMsgPopup(ctx, replyRefusal(reply), { backNum: 2, serviceUrl: '' })
        return
      }
      // Reached when the code is neither 200 nor `codeCarrierRefused`. For these cards the
      // maintenance state replaces the agent lookup and the popup.
      if (sameCode(card.channelId, 61) && !sameCode(card.isAuthentication, 1)) {
        page.state.maintenance = true
        return
      }
      const failed = `运营商系统升级(${textOf(reply.code)})，请稍后重试`
      askAgentService(ctx, textOf(card.owmNumber), () => void showMsgPopup(ctx, failed, { backNum: 2 }))
    },
  })
}

/** The real-name form of the stored card, and the carrier's verification after it. */
export default definePage({
  state: (ctx): State => ({ ...realNameState(ctx), realName: '' }),
  onShow(page) {
    const card = page.state.cardInfo
    askOutage(page, () => card.operator)
    if (sameCode(card.cardType, 3)) askCarrierSlot(page)
    // On a first show without this lookup the map has no entry for the page, which `checkWeChat`
    // does not treat as a missing WeChat.
    if (askCompletion(page)) getPlus(page)
  },
  onHide: (page) => leaveRealName(page),
  methods: {
    ...realNameDialogMethods,
    steps: (page: Page) => page.state.cardInfo.operator,
    /** "去实名": one submit at a time; once accepted, none until the page is left. */
    open2: guarded('submit', (page: Page, hold) => {
      // `sendIdentity` gets the hold further down; an exit before that has to drop it here, or the
      // submit would stay held with no request under way.
      if (!identityChecked(page)) return hold.drop()
      const routed = routedCard(page.state.cardInfo)
      // at the tap, while the browser still lets a page write the clipboard
      if (copiesNumber(routed.operator)) copyIccid(page.ctx, routed.iccid)
      sendIdentity(page, hold, () => page.methods.toDetails())
    }),
    toDetails(page: Page) {
      const ctx = page.ctx
      const card = page.state.cardInfo
      const number = textOf(card.owmNumber)
      // The identity has been accepted by now; numbers with this prefix, such as 21755000001, end
      // here and nothing opens.
      if (number.startsWith('21755')) return
      const routed = routedCard(card)
      if (sameCode(routed.operator, 3)) {
        if (sameCode(card.cardType, 3)) {
          const slot = page.state.realName
          // Card type 3 relies on the slot fetched in `onShow`; an empty `realName` means no match
          // or no answer yet, and the toast asks for another try.
          if (slot && slot.authUrl) openOutside(ctx, landingAddress(ctx.settings.webHost, slot.authUrl, routed.iccid, number))
          else textToast(ctx, '暂未获取到实名地址，请稍后重试')
          return
        }
        ctx.app.sendRequest({
          url: 'phoneCard/getAuthUrl',
          method: 'POST',
          data: { iccid: card.iccid },
          success(reply) {
            if (isRecord(reply) && sameCode(reply.code, 200))
              openOutside(ctx, landingAddress(ctx.settings.webHost, reply.data, textOf(card.iccid), number))
          },
        })
      } else if (sameCode(routed.operator, 2)) {
        copyIccid(ctx, routed.iccid)
        // not cancelled when the page goes: the launch follows the copy
        ctx.clock.setTimeout(() => page.methods.checkWeChat(), UNICOM_LAUNCH_MS)
      } else if (sameCode(routed.operator, 1)) {
        mobileRoad(page)
      }
    },
    checkWeChat(page: Page) {
      const ctx = page.ctx
      // Strict comparison: `undefined`, the result before the lookup has answered, still goes on
      // to the launch.
      if (wechat.get(page) === false) {
        textToast(ctx, '未检测到微信，无法打开小程序')
        return
      }
      const { iccid } = routedCard(page.state.cardInfo)
      ctx.platform.miniProgram
        .launch({ id: ctx.settings.unicomMiniProgramId, path: UNICOM_PATH + iccid })
        .catch((err: unknown) => ctx.log.info('打开小程序失败：' + String((err as { errMsg?: string })?.errMsg ?? err)))
    },
  },
})
