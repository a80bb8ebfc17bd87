import {
  changeFormMethods,
  changeFormState,
  loadChangeForm,
  sendWxPublicOrder,
  type ChangeFormState,
} from '../../../app/services/changeCard'
import { isRecord } from '../../../domain/codes'
import { NO_FEE_REISSUE } from '../../../domain/changeCard'
import { definePage, type PageInstance } from '../../../runtime/page'

type Page = PageInstance<ChangeFormState>

/** Orders a replacement for the stored card, paid by WeChat inside WeChat's browser. */
export default definePage({
  state: (ctx): ChangeFormState => changeFormState(ctx, -1),
  onLoad(page) {
    loadChangeForm(
      page,
      {
        url: 'findRelationForIccid',
        data: { iccid: page.state.cardInfo.iccid },
        groups: (data) => (isRecord(data) ? data.packageGroups : undefined),
      },
      // an empty list counts as chosen, so that its box tells the user to ask
      (groups) => (page.state.index = groups.length > 1 ? -1 : 0),
    )
  },
  methods: {
    ...changeFormMethods,
    btn(page: Page) {
      sendWxPublicOrder(page, { url: 'changeCard', method: 'POST', noFee: NO_FEE_REISSUE, done: '下单成功' })
    },
  },
})
