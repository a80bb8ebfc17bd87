/*
 * Builds a list of three pending items and fills in their messages from the stored card on load.
 * The card only decides what is hidden, unfolded or worded; type and state stay as pending set
 * them.
 */
import { sameCode } from '../../../domain/codes'
import { storedCard } from '../../../app/storedCard'
import { diagnosisItems, hasPackage, type CheckItem } from '../../../domain/diagnosis'
import { definePage, type PageInstance } from '../../../runtime/page'

interface State {
  diagnosisList: CheckItem[]
}
type Page = PageInstance<State>

/**
 * Returns a copy with type 2 and no button, leaving the given item unchanged.
 */
const pending = (it: CheckItem): CheckItem => ({ ...it, type: 2, state: '未更新', btnShow: false, btnType: -1 })

/** The forced-update page: three checks, never judged, and the forced update's block. */
export default definePage({
  state: (): State => {
    const [packageOf, , realName] = diagnosisItems()
    // The stop item borrows the package item's remaining fields, and as a separate copy it does
    // not unfold along with it.
    const stopped = { ...packageOf, name: '停机状态', msg: '', icon: 'static/diagnosis/stop.svg' }
    return { diagnosisList: [pending(packageOf), pending(realName), pending(stopped)] }
  },
  onLoad(page) {
    const card = storedCard(page.ctx)
    const [packageOf, realName] = page.state.diagnosisList
    if (sameCode(card.cardType, 2)) realName.show = false
    if (!hasPackage(card)) packageOf.viewShow = true
    // the card's own flag, for a device with an inner card too
    if (!sameCode(card.isAuthentication, 1)) {
      realName.msg = '您尚未实名认证成功'
      realName.viewShow = true
    } else {
      realName.msg = '您已通过实名认证，无需再次认证'
    }
  },
  methods: {
    toProblem(page: Page) {
      void page.ctx.nav.navigateTo('pages/my/problem/problem')
    },
  },
})
