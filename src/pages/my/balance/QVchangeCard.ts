import {
  addressFields,
  changeFormMethods,
  changeFormState,
  loadChangeForm,
  wxPublicUnavailable,
  type ChangeFormState,
} from '../../../app/changeCard'
import { isRecord, sameCode } from '../../../app/codes'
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
      const s = page.state
      const ctx = page.ctx
      if (s.btnIf) return
      if (s.userOrderInfo.receiveAddressProvince === '请选择省市县') {
        void ctx.ui.modal({ content: '请选择省市县', showCancel: false })
        return
      }
      const group = s.packageGroups[s.index]
      if (!group) return ctx.ui.toast({ title: '请选择更换卡片类型', icon: 'none', duration: 2000 })
      s.btnIf = true
      ctx.app.sendRequest({
        url: 'qvChangeCard',
        method: 'GET',
        urlType: 1,
        data: {
          changeIds: group.changeId,
          userName: s.formInput.userName,
          userPhone: s.formInput.userPhone,
          ...addressFields(s),
          wxCode: page.query.code,
          payPlatform: 'wxPublic',
        },
        success(reply) {
          if (!isRecord(reply) || !sameCode(reply.code, 200)) return
          if (reply.data === NO_FEE_CHANGE) ctx.ui.toast({ title: '换卡成功', icon: 'success', duration: 2000 })
          else wxPublicUnavailable(ctx)
        },
        complete: () => (s.btnIf = false),
      })
    },
  },
})
