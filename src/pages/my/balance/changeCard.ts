/*
 * Collects the details for a card change, checks them and hands them on to payment. Loading asks
 * for the groups that belong to the stored card's own number. A tap on the button then runs the
 * checks, puts the form into the store as `changePay` and starts the payment, which is given the
 * page and the card number but not the form itself. Unloading the page removes the stored form
 * again.
 */
import { textOf } from '../../../domain/codes'
import { toRaw } from 'vue'
import {
  addressFields,
  chosenGroup,
  changeFormMethods,
  changeFormState,
  loadChangeForm,
  type ChangeFormState,
} from '../../../app/services/changeCard'
import { payCardChange } from '../../../app/pay/payOrders'
import { paying } from '../../../app/pay/pay'
import { idCardForm } from '../../../domain/idCard'
import { isMobileNumber } from '../../../domain/changeCard'
import { definePage, type PageInstance } from '../../../runtime/page'

type Page = PageInstance<ChangeFormState>

/** The first failed check's toast, or null when the form may go. */
function failedCheck(s: ChangeFormState): string | null {
  const f = s.formInput
  const r = s.userOrderInfo
  // The checks stop at the first failure: with a bad phone and an empty name, only the phone toast
  // appears.
  if (!isMobileNumber(f.userPhone)) return '请输入正确的手机号'
  if (f.userName === '') return '请输入真实姓名'
  if (f.address === '') return '请输入详细地址'
  if (r.receiveAddressProvince === '' || r.receiveAddressDistrict === '' || r.receiveAddressCity === '')
    return '请选择省市县'
  if (!idCardForm(f.realNumber)) return '请输入正确的身份证'
  return null
}

/** Orders a new card in place of the stored data card. */
export default definePage({
  state: (ctx): ChangeFormState => changeFormState(ctx),
  // the form holds a name, a phone, an ID number and an address: it lives while its flow does
  onUnload(page) {
    page.ctx.store.remove('changePay')
  },
  onLoad(page) {
    loadChangeForm(page, {
      url: 'findRelationForOwnNum',
      data: { ownNum: page.state.cardInfo.owmNumber },
      // The answer's data is used as the groups unchanged.
      groups: (data) => data,
    })
  },
  methods: {
    ...changeFormMethods,
    btn(page: Page) {
      const s = page.state
      const ctx = page.ctx
      // Comes before the checks, so a tap during a payment shows no toast and leaves the stored
      // `changePay` alone.
      if (paying(page)) return
      const failed = failedCheck(s)
      if (failed) return ctx.ui.toast({ title: failed, icon: 'error', duration: 2000 })
      const group = chosenGroup(page)
      if (!group) return
      const f = s.formInput
      const { province, region, city, address } = addressFields(s)
      // Stored before `payCardChange` is called, because that call is not handed the form.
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
      payCardChange(page, textOf(s.cardInfo.owmNumber))
    },
  },
})
