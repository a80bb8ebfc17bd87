import { isBrowserBuild } from '../browserBuild'
import { BROWSER_ONLY_PAY, wxPublicPay } from '../pay/browserPay'
import { isRecord, sameCode } from '../../domain/codes'
import { once, type Hold } from '../guard'
import { PAY_GUARD } from '../pay/pay'
import { statusBarOf, storedCard, type StoredCardRecord } from '../storedCard'
import { pickRegion, provinceNames } from '../../domain/regions'
import type { PageInstance, PageWith } from '../../runtime/page'
import type { AppContext } from '../../runtime/context'
import { textToast } from '../feedback'
import { fen } from '../../domain/money'

/** What the card change, re-issue and upgrade-card forms share. */
export interface ChangeFormState {
  statusBarHeight: number
  cardInfo: StoredCardRecord
  packageGroups: Record<string, unknown>[]
  /** The chosen group's position; -1: none chosen. */
  index: number
  formInput: { userName: string; realNumber: string; userPhone: string; address: string; receiveAddress: string }
  userOrderInfo: { receiveAddressProvince: string; receiveAddressCity: string; receiveAddressDistrict: string }
  pickerAddressValue: [number, number, number]
  proviceArr: string[]
  cityArr: string[]
  districtArr: string[]
  showPickerStatus: boolean
}
type Page = PageInstance<ChangeFormState>

export function changeFormState(ctx: AppContext, index = 0): ChangeFormState {
  return {
    statusBarHeight: statusBarOf(ctx),
    cardInfo: storedCard(ctx),
    packageGroups: [],
    index,
    formInput: { userName: '', realNumber: '', userPhone: '', address: '', receiveAddress: '' },
    userOrderInfo: { receiveAddressProvince: '', receiveAddressCity: '', receiveAddressDistrict: '' },
    pickerAddressValue: [0, 0, 0],
    proviceArr: provinceNames(),
    cityArr: [],
    districtArr: [],
    showPickerStatus: false,
  }
}

function applyRegion(s: ChangeFormState, next: readonly number[], fresh = false) {
  const pick = pickRegion(fresh ? null : s.pickerAddressValue, next)
  s.pickerAddressValue = pick.value
  s.cityArr = pick.cities
  s.districtArr = pick.districts
  s.formInput.receiveAddress = pick.text
  s.userOrderInfo.receiveAddressProvince = pick.province
  s.userOrderInfo.receiveAddressCity = pick.city
  s.userOrderInfo.receiveAddressDistrict = pick.district
}

/** Load: the picker's columns and the first region, then the card's groups from `url`. */
export function loadChangeForm(
  page: Page,
  request: { url: string; data: Record<string, unknown>; groups: (data: unknown) => unknown },
  onGroups?: (groups: Record<string, unknown>[]) => void,
) {
  applyRegion(page.state, [0, 0, 0], true)
  page.ctx.app.sendRequest({
    url: request.url,
    method: 'GET',
    urlType: 1,
    data: request.data,
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, 200)) return
      const list = request.groups(reply.data)
      page.state.packageGroups = Array.isArray(list) ? list.filter(isRecord) : []
      onGroups?.(page.state.packageGroups)
    },
  })
}

/** The region picker and the type picker, as every form has them. */
export const changeFormMethods = {
  columnPicker(page: Page, next: number[]) {
    applyRegion(page.state, next)
  },
  openRegion(page: Page) {
    page.state.showPickerStatus = true
  },
  confirmRegion(page: Page) {
    applyRegion(page.state, page.state.pickerAddressValue)
    page.state.showPickerStatus = false
  },
  closeRegion(page: Page) {
    page.state.showPickerStatus = false
  },
  chooseGroup(page: Page, index: number) {
    page.state.index = index
  },
  back(page: Page) {
    void page.ctx.nav.navigateBack(1)
  },
}

/** A form page as the shared form view gets it: the shared pickers and the page's own submit. */
export type ChangeFormViewPage = PageWith<
  ChangeFormState,
  typeof changeFormMethods & { btn(page: Page): void }
>

/** The order's address fields, as the service names them. */
export function addressFields(s: ChangeFormState) {
  return {
    province: s.userOrderInfo.receiveAddressProvince,
    region: s.userOrderInfo.receiveAddressDistrict,
    city: s.userOrderInfo.receiveAddressCity,
    address: s.formInput.address,
  }
}

/** The chosen group, or a toast when none is chosen: the order needs its id. */
export function chosenGroup(page: Page): Record<string, unknown> | null {
  const group = page.state.packageGroups[page.state.index]
  if (group) return group
  textToast(page.ctx, '请选择更换卡片类型')
  return null
}

/**
 * The re-issue and the browser build's upgrade: the order goes at once, to be paid by WeChat's
 * in-browser pay; only the browser build inside WeChat has that, so the app says where to pay, and
 * orders nothing that it knows has a fee. The forms stay open after an order: what was ordered stays
 * ordered until the user changes the form.
 */
export function sendWxPublicOrder(
  page: Page,
  order: { url: string; method: string; noFee: string; done: string },
  /** The form's own check, once the guard lets the tap through; false stops it. */
  check: () => boolean = () => true,
) {
  once(
    page,
    PAY_GUARD,
    (hold) => {
      if (!check()) return hold.drop()
      const group = chosenGroup(page)
      if (!group) return hold.drop()
      if (!isBrowserBuild(page.ctx) && fen(group.changeOrderMoney) > 0) {
        textToast(page.ctx, BROWSER_ONLY_PAY)
        return hold.drop()
      }
      sendWxPublicRequest(page, order, group, hold)
    },
    { sent: () => orderFields(page, page.state.packageGroups[page.state.index]) },
  )
}

function orderFields(page: Page, group: Record<string, unknown> | undefined) {
  const s = page.state
  return {
    changeIds: group?.changeId,
    userName: s.formInput.userName,
    userPhone: s.formInput.userPhone,
    ...addressFields(s),
    wxCode: page.query.code,
    payPlatform: 'wxPublic',
  }
}

function sendWxPublicRequest(
  page: Page,
  order: { url: string; method: string; noFee: string; done: string },
  group: Record<string, unknown>,
  hold: Hold,
) {
  const ctx = page.ctx
  let inBrowserPay: Promise<unknown> | undefined
  ctx.app.sendRequest({
    url: order.url,
    method: order.method,
    urlType: 1,
    data: orderFields(page, group),
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, 200)) return
      if (reply.data === order.noFee) {
        hold.done()
        ctx.ui.toast({ title: order.done, icon: 'success', duration: 2000 })
      } else if (!isBrowserBuild(ctx)) {
        // ordered, but payable only inside WeChat: a second tap would only leave a second unpaid order
        hold.done()
        textToast(ctx, BROWSER_ONLY_PAY)
      } else
        inBrowserPay = wxPublicPay(ctx, reply.data).then((paid) => {
          if (!paid) return
          hold.done()
          ctx.ui.toast({ title: '支付成功', icon: 'success', duration: 2000 })
        })
    },
    // the guard lifts with the answer, or with the end of the in-browser pay it started
    complete: () => (inBrowserPay ? hold.after(inBrowserPay) : hold.end()),
  })
}
