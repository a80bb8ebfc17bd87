import { isBrowserBuild, signForWechat } from '../../../app/browserBuild'
import { isRecord, sameCode, textOf } from '../../../domain/codes'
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
import { copiesNumber, landingAddress, UNICOM_PATH } from '../../../domain/realName'
import { definePage, type PageInstance } from '../../../runtime/page'
import { guarded } from '../../../app/guard'
import { textToast } from '../../../app/feedback'

interface State extends RealNameState {
  /** The carrier to verify: 0 take it from `realData`, 1 to 3 the card record's carrier codes. */
  wifiOperator: unknown
  /** The service's carrier record of the device: `operatorId`, `iccid`, `url`, `realNameStatus`. */
  realData: Record<string, unknown>
  iccid: string
  launch: boolean
  /** The browser build: the launch dialog holds WeChat's open tag for the mini program. */
  openTag: boolean
}
type Page = PageInstance<State>

const noAddress = (page: Page) =>
  textToast(page.ctx, '暂未获取到实名地址，请稍后重试')

/** Real name of a device managed through the service: the carrier and its address come from it. */
export default definePage({
  state: (ctx): State => {
    const realData = ctx.store.get('realData')
    return {
      ...realNameState(ctx),
      wifiOperator: ctx.store.get('wifiOperator'),
      realData: isRecord(realData) ? realData : {},
      iccid: '',
      launch: false,
      openTag: isBrowserBuild(ctx),
    }
  },
  onReady(page) {
    signForWechat(page.ctx)
  },
  onShow(page) {
    askOutage(page, () => page.state.wifiOperator)
    askCompletion(page)
  },
  onHide(page) {
    leaveRealName(page)
    page.state.launch = false
  },
  methods: {
    ...realNameDialogMethods,
    /** The steps follow the carrier to verify; none chosen yet reads as China Mobile. */
    stepsOperator: (page: Page) => (sameCode(page.state.wifiOperator, 0) ? 1 : page.state.wifiOperator),
    /** "去实名": one submit at a time, until its answer. */
    open2: guarded('submit', (page: Page, hold) => {
      if (!identityChecked(page)) return hold.drop()
      if (!sameCode(page.state.cardInfo.oem, 8)) return hold.drop()
      const { wifiOperator, realData } = page.state
      // the carrier whose steps the page will show: the service's, while none is chosen
      const carrier = sameCode(wifiOperator, 0) ? realData.operatorId : wifiOperator
      if (copiesNumber(carrier) && textOf(realData.iccid) !== '') copyIccid(page.ctx, textOf(realData.iccid))
      const accepted = () => {
        const s = page.state
        if (sameCode(s.wifiOperator, 0)) {
          s.wifiOperator = s.realData.operatorId
          s.iccid = textOf(s.realData.iccid)
          page.methods.toDetails()
        } else if (sameCode(s.wifiOperator, 2)) {
          s.iccid = textOf(s.realData.iccid)
          s.launch = true
        } else {
          page.methods.toDetails()
        }
      }
      sendIdentity(page, hold, accepted)
    }),
    toDetails(page: Page) {
      const s = page.state
      const url = textOf(s.realData.url)
      if (sameCode(s.wifiOperator, 3)) {
        const iccid = textOf(s.realData.iccid)
        if (!url || !iccid) return noAddress(page)
        openOutside(page.ctx, landingAddress(page.ctx.settings.webHost, url, iccid, textOf(s.cardInfo.owmNumber)))
      } else if (sameCode(s.wifiOperator, 1)) {
        if (!url) return noAddress(page)
        openOutside(page.ctx, url)
      } else if (sameCode(s.wifiOperator, 2)) {
        s.launch = true
      }
    },
    /** "前往实名", the open tag of the browser build's launch dialog: the China Unicom mini program. */
    launchMiniProgram(page: Page) {
      const ctx = page.ctx
      if (!page.state.iccid) return noAddress(page)
      ctx.platform.miniProgram
        .launch({ id: ctx.settings.unicomMiniProgramId, path: UNICOM_PATH + page.state.iccid })
        .catch((err: unknown) => ctx.log.info('打开小程序失败：' + String((err as { errMsg?: string })?.errMsg ?? err)))
    },
  },
})
