import { definePage } from '../../runtime/page'
import { ACTIVITY_PAGE } from '../../app/card/activityGate'
import { activityGroups, type ActivityGroup } from '../../domain/activity'

export interface HuodongListState {
  huodongList: ActivityGroup[]
}

/** The card's ordinary activity groups as a column of pictures; a tap opens the group. */
export default definePage({
  state: (ctx): HuodongListState => ({ huodongList: activityGroups(ctx.store.get('huodongList')) }),
  methods: {
    toHuoDong(page, index: number) {
      page.ctx.store.set('huodongIndex', index)
      page.ctx.store.set('huodongType', 2)
      return page.ctx.nav.navigateTo(ACTIVITY_PAGE)
    },
  },
})
