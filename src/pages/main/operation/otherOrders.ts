/*
 * Lists the change orders of the stored card and lets the user unfold an entry or follow its
 * parcel. The card number is taken once at creation, while the list is fetched on each show and
 * replaced as a whole. The naming helpers are exported and also offered as page methods.
 */
import { isRecord, sameCode, textOf } from '../../../domain/codes'
import { storedCard } from '../../../app/storedCard'
import { definePage, type PageInstance } from '../../../runtime/page'

/** One change order as `phoneCard/oldCardChangeOrder` lists it. */
export interface ChangeOrder {
  goodsCode?: string
  showName?: string
  changeType?: unknown
  userName?: string
  userPhone?: string
  address?: string
  statue?: unknown
  expressOrderNum?: string
  expressName?: string
  /** The entry is unfolded; absent at first. */
  expanded?: boolean
  [field: string]: unknown
}

interface State {
  ownNum: string
  list: ChangeOrder[]
}
type Page = PageInstance<State>

const TYPES: Record<number, string> = { 1: '复购', 2: '补卡', 3: '换卡' }
const STATES: Record<number, string> = { 1: '待提交', 2: '待发货', 3: '待收货', 4: '失败' }
/** The names are for the numbers themselves: a value sent as text has none. */
const named = (table: Record<number, string>, v: unknown) => (typeof v === 'number' ? (table[v] ?? '') : '')

/**
 * An unlisted number gives an empty string: 3 reads "换卡", 5 reads "".
 */
export const changeTypeName = (v: unknown) => named(TYPES, v)
export const statueName = (v: unknown) => named(STATES, v)

/** The physical cards sent out for the stored card, with their shipping state. */
export default definePage({
  state: (ctx): State => ({ ownNum: textOf(storedCard(ctx).owmNumber), list: [] }),
  // Fetching on show refreshes the list when the user returns from the tracker; the new rows come
  // back folded.
  onShow(page) {
    page.ctx.app.sendRequest({
      url: 'phoneCard/oldCardChangeOrder',
      method: 'POST',
      data: { ownNum: page.state.ownNum },
      success(reply) {
        // A refusal or an answer without an array leaves the rows shown before in place.
        if (isRecord(reply) && sameCode(reply.code, 200) && Array.isArray(reply.data))
          page.state.list = reply.data.filter(isRecord)
      },
    })
  },
  methods: {
    typeName: (_page: Page, v: unknown) => changeTypeName(v),
    statueName: (_page: Page, v: unknown) => statueName(v),
    // Unlike the names, this accepts 3 as number or as text.
    shipped: (_page: Page, v: unknown) => sameCode(v, 3),
    toggle(page: Page, index: number) {
      const o = page.state.list[index]
      if (o) o.expanded = !o.expanded
    },
    track(page: Page, number: string) {
      const ctx = page.ctx
      const done = () => {
        ctx.ui.toast({ title: '已复制', icon: 'success', duration: 2000 })
        ctx.clock.setTimeout(() => {
          // Encoding keeps characters such as "&" or "#" in a parcel number from changing the
          // address.
          if (!ctx.platform.outside.open(ctx.settings.parcelTrackingUrl + encodeURIComponent(number)))
            ctx.log.info('打开浏览器失败')
        }, 1500)
      }
      ctx.platform.clipboard.set(number).then(done, done)
    },
  },
})
