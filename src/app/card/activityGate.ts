// The activity gate: before a card's dashboard may be used, the service can demand that its VIP
// activation be paid or that it first join a forced activity. The card pages and the first-recharge
// entries run the same steps; an entry says where it differs.
import type { AppContext } from '../../runtime/context'
import type { ApiReply } from '../../domain/request'
import { codeActionPending, codeOk, isRecord, sameCode } from '../../domain/codes'
import { activityGroups, type ActivityGroup } from '../../domain/activity'
import { holdsPayWay } from '../../domain/card'

export const ACTIVITY_PAGE = 'pages/huodong/index'
export const VIP_PAGE = 'pages/my/balance/recharge4'

const answered = (reply: unknown, code: number): reply is Record<string, unknown> =>
  isRecord(reply) && sameCode(reply.code, code)

export interface GateEntry {
  /** The number the checks are asked for. */
  ownNum: string
  /**
   * What a VIP check of "888" leads to: the forced groups, or the VIP road when there are none
   * (the data-card page); the forced groups only (the WiFi device page); the VIP road at once.
   */
  vipPending: 'forcedOrVip' | 'forced' | 'vip'
  /** The forced fetches carry `skip` (default); false leaves their failures to `sendRequest`. */
  forcedFetchSkip?: boolean
  /** The forced-activity check answered anything but "888". */
  onNoForcedActivity?(reply: ApiReply): void
  /** The VIP check answered neither "200" nor "888". */
  onVipRefused?(reply: ApiReply): void
  /** A forced fetch answered, whatever its code. */
  onForcedFetchAnswered?(): void
  /** Just before the activity page opens on the forced road, with the forced check's answer when there was one. */
  beforeForcedPage?(forcedCheck: ApiReply | null): void
  /** The VIP road's picture has come, before its pay ways are tested. */
  onVipImage?(): void
  /** The VIP road takes the browser build's redirect without testing the pay ways. */
  vipAlwaysRedirect?: boolean
}

/** GET `active/getActives`: `forcibly` 1 the forced groups, 2 the ordinary ones. `groups` is null unless "200". */
export function fetchActivities(
  ctx: AppContext,
  ownNum: string,
  forcibly: 1 | 2,
  opts: { skip: boolean },
  onAnswer: (groups: ActivityGroup[] | null) => void,
) {
  ctx.app.sendRequest({
    url: 'active/getActives',
    method: 'GET',
    data: { ownNum, forcibly },
    skip: opts.skip,
    success: (reply) => onAnswer(answered(reply, codeOk) ? activityGroups(reply.data) : null),
  })
}

/** The ordinary groups for an activity banner; a "200" answer is stored under `huodongList`. */
export function ordinaryActivities(
  ctx: AppContext,
  ownNum: string,
  opts: { skip: boolean },
  onAnswer: (groups: ActivityGroup[] | null) => void,
) {
  fetchActivities(ctx, ownNum, 2, opts, (groups) => {
    if (groups) ctx.store.set('huodongList', groups)
    onAnswer(groups)
  })
}

/** The forced road: the first forced group on the activity page. */
export function openForcedActivity(ctx: AppContext, groups: ActivityGroup[]) {
  ctx.store.set('huodongList', groups)
  ctx.store.set('huodongIndex', 0)
  ctx.store.set('huodongType', 1)
  return ctx.nav.navigateTo(ACTIVITY_PAGE)
}

/** The address the browser build comes back to after the VIP payment: its own, cut before "index". */
export function vipReturnAddress(pageAddress: string): string {
  return `${pageAddress.split('index')[0]}index6.html`
}

/**
 * The VIP road: the activation picture, then the activation page, unless the card's pay ways
 * hold "1": the app then stays where it is, and the browser build goes to the service's pay road.
 */
export function vipRoad(
  ctx: AppContext,
  ownNum: string,
  entry: Pick<GateEntry, 'onVipImage' | 'vipAlwaysRedirect'> = {},
) {
  ctx.app.sendRequest({
    url: 'base/getVipActiveImage',
    method: 'GET',
    data: { ownNum },
    success(reply) {
      if (!answered(reply, codeOk)) return
      ctx.store.set('cardFirstUrl', reply.data)
      ctx.store.set('cardFirstNum', ownNum)
      entry.onVipImage?.()
      const ways = ctx.store.get('payType')
      if (!entry.vipAlwaysRedirect && !holdsPayWay(Array.isArray(ways) ? ways : [], 1)) {
        void ctx.nav.navigateTo(VIP_PAGE)
        return
      }
      if (ctx.settings.buildTarget === 'browser') browserVipRedirect(ctx, ownNum)
    },
  })
}

/** A direct request of the browser build at the service's second base: no added fields, no popups. */
function browserVipRedirect(ctx: AppContext, ownNum: string) {
  const url = encodeURIComponent(vipReturnAddress(ctx.platform.outside.pageAddress()))
  ctx.platform.http
    .request({
      url: `${ctx.settings.directBase}user/wxPublic/redirect`,
      method: 'GET',
      data: { type: 2, ownNum, url },
      timeout: 5000,
    })
    .then(
      (answer) => {
        const body = answer.data
        // only a web address leaves the app; anything else the service sends is dropped
        if (answered(body, codeOk) && typeof body.data === 'string') ctx.platform.outside.navigate(body.data)
      },
      () => undefined,
    )
}

/** Runs the gate for one number: the VIP check, then the forced-activity check. */
export function runActivityGate(ctx: AppContext, entry: GateEntry) {
  const { ownNum } = entry
  const skip = entry.forcedFetchSkip ?? true

  const forcedFetch = (forcedCheck: ApiReply | null, onNone: () => void) =>
    fetchActivities(ctx, ownNum, 1, { skip }, (groups) => {
      entry.onForcedFetchAnswered?.()
      if (!groups) return
      if (groups.length === 0) return onNone()
      entry.beforeForcedPage?.(forcedCheck)
      void openForcedActivity(ctx, groups)
    })

  ctx.app.sendRequest({
    url: 'base/checkVip',
    method: 'GET',
    data: { ownNum },
    skip: true,
    success(vip) {
      if (answered(vip, codeOk)) {
        ctx.app.sendRequest({
          url: 'active/checkForciblyActive',
          method: 'GET',
          data: { ownNum },
          skip: true,
          success(forced) {
            if (answered(forced, codeActionPending)) forcedFetch(forced, () => undefined)
            else entry.onNoForcedActivity?.(forced)
          },
        })
        return
      }
      if (!answered(vip, codeActionPending)) {
        entry.onVipRefused?.(vip)
        return
      }
      if (entry.vipPending === 'vip') return vipRoad(ctx, ownNum, entry)
      forcedFetch(null, () => {
        if (entry.vipPending === 'forcedOrVip') vipRoad(ctx, ownNum, entry)
      })
    },
  })
}
