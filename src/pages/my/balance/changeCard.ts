import { toRaw } from 'vue'
import {
  addressFields,
  chosenGroup,
  changeFormMethods,
  changeFormState,
  loadChangeForm,
  type ChangeFormState,
} from '../../../app/changeCard'
import { isRecord, sameCode } from '../../../app/codes'
import { textOf } from '../../../app/storedCard'
import { idCardForm } from '../../../domain/idCard'
import { isMobileNumber, NO_FEE_CHANGE } from '../../../domain/changeCard'
import type { AppContext } from '../../../runtime/context'
import { definePage, type PageInstance } from '../../../runtime/page'

type Page = PageInstance<ChangeFormState>

const METHOD_PAGE = 'pages/my/balance/payment6'
const WEB_PAY_PAGE = 'pages/my/balance/pay16'
const MAIN_TAB = 'pages/main/mainTab'

/** The first failed check's toast, or null when the form may go. */
function failedCheck(s: ChangeFormState): string | null {
  const f = s.formInput
  const r = s.userOrderInfo
  if (!isMobileNumber(f.userPhone)) return '请输入正确的手机号'
  if (f.userName === '') return '请输入真实姓名'
  if (f.address === '') return '请输入详细地址'
  if (r.receiveAddressProvince === '' || r.receiveAddressDistrict === '' || r.receiveAddressCity === '')
    return '请选择省市县'
  if (!idCardForm(f.realNumber)) return '请输入正确的身份证'
  return null
}

/** After a change without fee or a paid change: the tab page with nothing below, 1500 ms later. */
function toMainTabSoon(ctx: AppContext, title: string) {
  ctx.ui.toast({ title, icon: 'success', duration: 2000 })
  ctx.clock.setTimeout(() => void ctx.nav.reLaunch(MAIN_TAB), 1500)
}

/** WeChat app pay at once: the stored order, with "wxApp" for this request only. */
function payInApp(page: Page) {
  const ctx = page.ctx
  const stored = ctx.store.get('changePay')
  const order = { ...(isRecord(stored) ? stored : {}), payPlatform: 'wxApp' }
  // the guard clears 1500 ms after the answer, or after a failure, even once the form is gone
  const release = () => ctx.clock.setTimeout(() => (page.state.btnIf = false), 1500)
  ctx.app.sendRequest({
    url: 'changeCard',
    method: 'POST',
    urlType: 1,
    data: order,
    success(reply) {
      release()
      if (!isRecord(reply) || !sameCode(reply.code, 200)) return
      if (reply.data === NO_FEE_CHANGE) return toMainTabSoon(ctx, '换卡成功')
      ctx.platform.wechatPay.pay(reply.data).then(
        () => toMainTabSoon(ctx, '支付成功'),
        (err: unknown) => ctx.log.info('微信支付未完成', String((err as { errMsg?: string })?.errMsg ?? '')),
      )
    },
    fail: release,
  })
}

/** Where the card's pay configuration sends the change: pay-method page, WeChat at once, or web pay. */
function dispatchChange(page: Page, config: unknown) {
  const ctx = page.ctx
  const codes = String((isRecord(config) ? config.appPayType : '') ?? '').split(',')
  const first = codes[0]
  if (codes.length > 1 || sameCode(first, 3)) {
    page.state.btnIf = false
    void ctx.nav.navigateTo(METHOD_PAGE)
  } else if (sameCode(first, 1)) {
    payInApp(page)
  } else if (sameCode(first, 2)) {
    ctx.store.set('payPlatform', 'ali')
    ctx.store.set('payBack', 5)
    page.state.btnIf = false
    void ctx.nav.navigateTo(WEB_PAY_PAGE)
  } else {
    page.state.btnIf = false
  }
}

/** Orders a new card in place of the stored data card. */
export default definePage({
  state: (ctx): ChangeFormState => changeFormState(ctx),
  onLoad(page) {
    loadChangeForm(page, {
      url: 'findRelationForOwnNum',
      data: { ownNum: page.state.cardInfo.owmNumber },
      groups: (data) => data,
    })
  },
  methods: {
    ...changeFormMethods,
    btn(page: Page) {
      const s = page.state
      const ctx = page.ctx
      if (s.btnIf) return
      const failed = failedCheck(s)
      if (failed) return ctx.ui.toast({ title: failed, icon: 'error', duration: 2000 })
      const group = chosenGroup(page)
      if (!group) return
      s.btnIf = true
      const f = s.formInput
      const { province, region, city, address } = addressFields(s)
      ctx.store.set('changePay', {
        changeIds: toRaw(group).id,
        userName: f.userName,
        userPhone: f.userPhone,
        idCardNumber: f.realNumber,
        province,
        region,
        city,
        address,
        wxCode: '067',
        payPlatform: 'wxPublic',
      })
      ctx.app.sendRequest({
        url: 'phoneCard/agentPayShowConfig',
        method: 'GET',
        skip: true,
        data: { ownNumber: textOf(s.cardInfo.owmNumber), path: 'order' },
        success(reply) {
          if (!isRecord(reply) || !sameCode(reply.code, 200)) {
            s.btnIf = false
            return
          }
          ctx.store.set('payPathType', reply.data)
          dispatchChange(page, reply.data)
        },
        fail: () => (s.btnIf = false),
      })
    },
  },
})
