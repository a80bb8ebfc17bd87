/*
 * Lets the user pick the preferred carrier for the stored card. On show, the picker is preset from
 * the card in state; then the card is requested again, stored, and its number used to fetch the
 * real-name links. A later pick reads those links, may open the real-name dialog with one of them,
 * and is stored as the preference.
 */
import { toRaw } from 'vue'
import { definePage } from '../../../runtime/page'
import { signForWechat } from '../../../app/browserBuild'
import { isRecord, sameCode } from '../../../domain/codes'
import {
  dualSimChoice,
  fetchRealNameLinks,
  launchUnicomRealName,
  openCarrierLanding,
  storePreferred,
} from '../../../app/card/carrierPicker'
import { CARD_TYPE, type CardInfo } from '../../../domain/card'
import { CARRIER_LABELS, DUAL_SIM_PREFIX, presetPicker, type RealNameLink } from '../../../domain/carrier'
import { statusBarOf } from '../../../app/storedCard'

export interface BusinessChangeState {
  statusBarHeight: number
  cardInfo: CardInfo
  array: readonly string[]
  index: number
  realNameData: RealNameLink[]
  realName: RealNameLink | null
  /** The real-name dialog. */
  realNamePopup: boolean
  /** "服务介绍" of a data card. */
  servicePopup: boolean
  browserBuild: boolean
}

/**
 * A stored value or reply that is no record becomes an empty card, so reads such as
 * `cardInfo.iccid` give undefined instead of throwing.
 */
const cardOf = (v: unknown): CardInfo => (isRecord(v) ? (v as CardInfo) : ({} as CardInfo))

/** The preferred carrier network of the stored card, outside the WiFi device page. */
export default definePage({
  state: (ctx): BusinessChangeState => ({
    statusBarHeight: statusBarOf(ctx),
    cardInfo: cardOf(ctx.store.get('cardInfo')),
    array: CARRIER_LABELS,
    index: 0,
    realNameData: [],
    realName: null,
    realNamePopup: false,
    servicePopup: false,
    browserBuild: ctx.settings.buildTarget === 'browser',
  }),
  onReady(page) {
    signForWechat(page.ctx)
  },
  onShow(page) {
    const { ctx, state } = page
    // Runs before the request, on the card already in state, so the picker does not wait for the
    // reply.
    const preset = presetPicker(state.cardInfo, ctx.store.get('preferred'), state.index)
    if (preset.labels) state.array = preset.labels
    state.index = preset.index
    ctx.app.sendRequest({
      url: 'phoneCard/cardInfo',
      method: 'GET',
      data: { iccid: state.cardInfo.iccid },
      loading: true,
      success(reply) {
        if (!isRecord(reply) || !sameCode(reply.code, 200)) return
        state.cardInfo = cardOf(reply.data)
        // The state is reactive; `toRaw` hands the store the plain object behind the proxy.
        ctx.store.set('cardInfo', toRaw(state.cardInfo))
        fetchRealNameLinks(ctx, String(state.cardInfo.owmNumber ?? ''), (links) => (state.realNameData = links))
      },
    })
  },
  methods: {
    back(page) {
      void page.ctx.nav.navigateBack(1)
    },
    /** A data card has no carrier choice: its label tells so. */
    tapLabel(page) {
      if (sameCode(page.state.cardInfo.cardType, CARD_TYPE.dataCard)) page.state.servicePopup = true
    },
    bindPickerChange(page, v: number) {
      const { ctx, state } = page
      state.index = v
      const ownNumber = String(state.cardInfo.owmNumber ?? '')
      // Index 0 skips the link lookup even for a number with the prefix; it is then just stored.
      if (ownNumber.startsWith(DUAL_SIM_PREFIX) && v !== 0) {
        const link = dualSimChoice(ctx, { links: state.realNameData, index: v, ownNumber, switchSlot: true })
        if (link) {
          state.realName = link
          state.realNamePopup = true
        }
      }
      // Reached on both paths, so the choice is stored even while the dialog is open.
      storePreferred(ctx, v)
    },
    /** The carrier's real-name landing page; the dialog stays. */
    toReal(page) {
      openCarrierLanding(page.ctx, page.state.realName, page.state.cardInfo.owmNumber)
    },
    toUnicom(page) {
      void launchUnicomRealName(page.ctx, page.state.realName)
    },
    close(page) {
      // `realName` is left in place; the two link methods read it.
      page.state.realNamePopup = false
      page.state.servicePopup = false
    },
  },
})
