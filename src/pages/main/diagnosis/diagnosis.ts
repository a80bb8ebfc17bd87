/*
 * Judges the stored card against a fixed list of check items while a counter runs from 0 to 100.
 * Loading hides the checks that do not apply, then getData resets the run, applies the local
 * verdicts at once and lets two requests fill in the package and activity items later. The counter
 * is purely visual and does not wait for those answers. The button type of an item selects the
 * page that diagnosisBtn opens.
 */
import { toRaw } from 'vue'
import { isRecord, sameCode } from '../../../domain/codes'
import { statusBarOf, storedCard, type StoredCardRecord } from '../../../app/storedCard'
import {
  activityVerdict,
  applyVerdict,
  balanceVerdict,
  CHECK,
  dataVerdict,
  diagnosisItems,
  hasPackage,
  noPackageVerdict,
  packageVerdict,
  realNameVerdict,
  renewVerdict,
  validityVerdict,
  type CheckItem,
} from '../../../domain/diagnosis'
import { definePage, type PageInstance } from '../../../runtime/page'

interface State {
  statusBarHeight: number
  windowHeight: number
  cardInfo: StoredCardRecord
  huodongList: unknown
  num: number
  gtr: boolean
  abnormal: number
  diagnosisList: CheckItem[]
}
type Page = PageInstance<State>

/**
 * Anything but a non-empty array counts as no activities, including a key that was never stored.
 */
const noActivities = (list: unknown) => !Array.isArray(list) || list.length === 0

/**
 * Each step schedules the next one, 30 ms apart, so a full run takes 100 × 30 = 3000 ms. Reaching
 * 100 clears gtr and ends the chain.
 */
function tick(page: Page) {
  page.later(() => {
    if (page.state.num < 100) {
      page.state.num++
      if (page.state.num >= 100) page.state.gtr = false
      else tick(page)
    }
  }, 30)
}

/** Checks the stored card in seven respects and leads to what fixes each finding. */
export default definePage({
  state: (ctx): State => ({
    statusBarHeight: statusBarOf(ctx),
    windowHeight: ctx.platform.device.info().windowHeight,
    cardInfo: storedCard(ctx),
    huodongList: ctx.store.get('huodongList'),
    num: 0,
    gtr: true,
    abnormal: 0,
    diagnosisList: diagnosisItems(),
  }),
  onLoad(page) {
    const s = page.state
    const items = s.diagnosisList
    // Items are hidden, not removed, because CHECK addresses them by position.
    if (sameCode(s.cardInfo.cardType, 2)) items[CHECK.data].show = false
    if (noActivities(s.huodongList)) items[CHECK.activity].show = false
    if (!sameCode(s.cardInfo.allowAutoRecharge, 1)) items[CHECK.renew].show = false
    page.methods.getData()
  },
  methods: {
    getData(page: Page) {
      const s = page.state
      const ctx = page.ctx
      const card = s.cardInfo
      const items = s.diagnosisList
      // Without this reset a repeated run would add its findings to the previous ones.
      s.abnormal = 0
      s.num = 0
      s.gtr = true
      tick(page)
      // Raises the abnormal count when applyVerdict returns true. The request callbacks call
      // applyVerdict directly, so late answers change an item but not the count.
      const count = (i: number, verdict: Parameters<typeof applyVerdict>[1]) => {
        if (applyVerdict(items[i], verdict)) s.abnormal++
      }

      // A missing package is judged locally and counted; otherwise the item keeps its earlier
      // values until the lookup succeeds.
      if (!hasPackage(card)) count(CHECK.packageOf, noPackageVerdict())
      else
        ctx.app.sendRequest({
          url: 'base/getPackageById',
          method: 'GET',
          skip: true,
          data: { id: card.nowUsedMealId },
          success(reply) {
            if (isRecord(reply) && sameCode(reply.code, 200) && isRecord(reply.data))
              applyVerdict(items[CHECK.packageOf], packageVerdict(reply.data.showName))
          },
        })
      count(CHECK.data, dataVerdict(card))
      count(CHECK.realName, realNameVerdict(card))
      count(CHECK.validity, validityVerdict(card, ctx.clock.now()))
      count(CHECK.balance, balanceVerdict(card))
      ctx.app.sendRequest({
        url: 'active/getActivesParticipated',
        method: 'GET',
        data: { ownNum: card.owmNumber },
        success(reply) {
          if (!isRecord(reply) || !sameCode(reply.code, 200)) return
          const data = reply.data
          if (Array.isArray(data) || typeof data === 'string') applyVerdict(items[CHECK.activity], activityVerdict(data.length))
        },
      })
      count(CHECK.renew, renewVerdict(card))
    },
    toggle(page: Page, index: number) {
      const it = page.state.diagnosisList[index]
      if (it) it.viewShow = !it.viewShow
    },
    diagnosisBtn(page: Page, btnType: number) {
      const ctx = page.ctx
      switch (btnType) {
        case 1:
          return void ctx.nav.navigateTo('pages/main/setMeal/setMealV2')
        case 2:
          return void ctx.nav.navigateTo('pages/main/businessChange/businessChange')
        case 3:
          return void ctx.nav.navigateTo('pages/main/realName/realName')
        case 4: {
          // The raw card is unwrapped from Vue's proxy, and all handover values are set before the
          // recharge page opens.
          const card = toRaw(page.state.cardInfo)
          ctx.app.globalData.cardInfo = card
          ctx.store.set('rechargeIccId', card.iccid)
          ctx.store.set('toBalance', 2)
          return void ctx.nav.navigateTo('pages/my/balance/recharge')
        }
        case 5:
          return void ctx.nav.navigateBack(1)
      }
    },
    toProblem(page: Page) {
      void page.ctx.nav.navigateTo('pages/my/problem/problem')
    },
  },
})
