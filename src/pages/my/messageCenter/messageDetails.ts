import { definePage } from '../../../runtime/page'
import { statusBarOf } from '../../../app/storedCard'

/** The details of one notice; it holds a fixed demo record. */
export default definePage({
  state: (ctx) => ({
    statusBarHeight: statusBarOf(ctx),
    messageCenter: {
      title: '系统维护通知',
      data: '2023-6-1',
      type: 2,
      content: '本周六凌晨0点至4点系统维护，期间充值与套餐订购暂停，敬请谅解。',
    },
  }),
  methods: {
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})
