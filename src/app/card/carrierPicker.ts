// The steps of a carrier choice that the WiFi device page and the network preference page share.
import type { AppContext } from '../../runtime/context'
import { switchSimSlot } from '../../devices'
import { deviceLink } from './deviceLink'
import {
  authPageAddress,
  carrierToTell,
  realNameLinkFor,
  realNameLinks,
  simSlotFor,
  unicomRealNamePath,
  withPreferred,
  type RealNameLink,
} from '../../domain/carrier'
import { isRecord, sameCode } from '../../domain/codes'

/** The carrier real-name links of a card; a failure answer goes to sendRequest's popup. */
export function fetchRealNameLinks(ctx: AppContext, ownNumber: string, onLinks: (links: RealNameLink[]) => void) {
  ctx.app.sendRequest({
    url: 'phoneCard/deviceCardAuth',
    method: 'GET',
    data: { ownNumber },
    success(reply) {
      if (isRecord(reply) && sameCode(reply.code, 200)) onLinks(realNameLinks(reply.data))
    },
  })
}

/**
 * A dual-SIM choice: tells the service the carrier, switches the device's SIM slot (when
 * `switchSlot`) and gives the real-name link the choice leads to, if any. Nothing is awaited.
 */
export function dualSimChoice(
  ctx: AppContext,
  opts: { links: readonly RealNameLink[]; index: number; ownNumber: string; switchSlot: boolean },
): RealNameLink | null {
  const link = realNameLinkFor(opts.links, opts.index)
  const operator = carrierToTell(opts.index)
  if (operator !== null) {
    ctx.app.sendRequest({
      url: 'phoneCard/deviceCardChange',
      method: 'GET',
      data: { ownNumber: opts.ownNumber, operator },
      skip: true,
    })
  }
  if (opts.switchSlot) switchSimSlot(deviceLink(ctx), simSlotFor(opts.index))
  return link
}

/** Keeps the choice under the number of the card as stored. */
export function storePreferred(ctx: AppContext, index: number) {
  const stored = ctx.store.get('cardInfo')
  const number = isRecord(stored) ? stored.owmNumber : ''
  ctx.store.set('preferred', withPreferred(ctx.store.get('preferred'), number, index))
}

/** "立即实名" of a carrier slot: the maker's landing page, outside the app. */
export function openCarrierLanding(ctx: AppContext, link: RealNameLink | null, owmNumber: unknown) {
  if (link) ctx.platform.outside.open(authPageAddress(ctx.settings.webHost, link, owmNumber))
}

/** Browser build: China Unicom's real-name mini program for the slot. */
export function launchUnicomRealName(ctx: AppContext, link: RealNameLink | null) {
  return ctx.platform.miniProgram.launch({ id: ctx.settings.unicomMiniProgramId, path: unicomRealNamePath(link) })
}
