/*
 * Binds the shared change form to the browser build's endpoints: groups are looked up by the
 * stored card's iccid on load, and btn orders through WeChat.
 */
import {
  changeFormMethods,
  changeFormState,
  loadChangeForm,
  sendWxPublicOrder,
  type ChangeFormState,
} from '../../../app/services/changeCard'
import { isRecord } from '../../../domain/codes'
import { NO_FEE_CHANGE } from '../../../domain/changeCard'
import { definePage, type PageInstance } from '../../../runtime/page'

type Page = PageInstance<ChangeFormState>

/** The browser build's card upgrade, paid by WeChat inside WeChat's browser. */
export default definePage({
  state: (ctx): ChangeFormState => changeFormState(ctx),
  onLoad(page) {
    loadChangeForm(page, {
      url: 'findRelationForQvIccid',
      data: { iccid: page.state.cardInfo.iccid },
      groups: (data) => (isRecord(data) ? data.packageGroups : undefined),
    })
  },
  methods: {
    ...changeFormMethods,
    btn(page: Page) {
      // The callback is the check made here before ordering: a province still at the picker's
      // prompt text opens a modal and yields false. Blank name, phone and address are not looked
      // at.
      sendWxPublicOrder(page, { url: 'qvChangeCard', method: 'GET', noFee: NO_FEE_CHANGE, done: '换卡成功' }, () => {
        if (page.state.userOrderInfo.receiveAddressProvince !== '请选择省市县') return true
        void page.ctx.ui.modal({ content: '请选择省市县', showCancel: false })
        return false
      })
    },
  },
})
