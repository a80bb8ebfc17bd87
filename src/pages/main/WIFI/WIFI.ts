import { definePage, type PageInstance } from '../../../runtime/page'
import { isRecord, okReply, sameCode } from '../../../domain/codes'
import { cachedAvatar } from '../../../app/avatar'
import { signForWechat } from '../../../app/browserBuild'
import { leavePage } from '../../../app/leave'
import { guarded } from '../../../app/guard'
import { ordinaryActivities, runActivityGate } from '../../../app/card/activityGate'
import {
  askPackageName,
  askServiceUrl,
  NO_PACKAGE,
  openPackageList,
  popupCountdown,
  preludeState,
  remaining,
  runCardShow,
  toCustomerService,
  toHuoDong,
  toPage,
  toRecharge,
  type PreludeState,
} from '../../../app/card/cardPrelude'
import {
  dualSimChoice,
  fetchRealNameLinks,
  launchUnicomRealName,
  openCarrierLanding,
  storePreferred,
} from '../../../app/card/carrierPicker'
import { manageLogin, getWifiInfoCommon, restart, setWifiInfo } from '../../../devices'
import { deviceLink } from '../../../app/card/deviceLink'
import { carrierSwitchOutcome, changeOperator, setWifireq } from '../../../devices/otherDevice'
import {
  DATA_REMINDER_STATES,
  hasDevicePanel,
  newWifiInfo,
  type StatusPatch,
  type WifiInfo,
} from '../../../domain/device'
import { CARRIER_LABELS, isInnerCardDevice, presetPicker, type RealNameLink } from '../../../domain/carrier'
import type { CardInfo } from '../../../domain/card'

export const REAL_NAME_PAGE = 'pages/main/realName/realName'
export const ALREADY_REAL_PAGE = 'pages/main/realName/alreadyReal'
export const REAL_NAME_WIFI_PAGE = 'pages/main/realName/realNameWifi'

const DIALOGS = [
  'popup',
  'packagePopup',
  'realPopup',
  'dataFlowReminder',
  'gtrPopup',
  'realNamePopup',
  'realNamePopup2',
] as const
type Dialog = (typeof DIALOGS)[number]

export interface WifiState extends PreludeState, Record<Dialog, boolean> {
  wifiInfo: WifiInfo
  /**
   * The name and password as the device last gave (or took) them: an input that differs holds what
   * the user typed, and a read that lands later leaves it.
   */
  deviceWifi: { name: string; password: string }
  /** The device (or the service) has answered once: the device and WiFi panels show. */
  wiftIf: boolean
  manageUrl: string
  manageUrl2: string
  owmNumber: string
  /** 1 shows the used data. */
  showFlowUsed: unknown
  array: readonly string[]
  index: number
  arrayWififreq: readonly string[]
  realNameData: RealNameLink[]
  /** The link the carrier picker chose for `realNamePopup`. */
  realName: RealNameLink | null
  balanceIf: boolean
  /** The confirmation dialog's text: 2, the reboot question. */
  popupType: number
  current: number
  browserBuild: boolean
  /** The card had `changeState` 5 when the page loaded: the service notice opens once drawn. */
  serviceNotice: boolean
}

type WifiPage = PageInstance<WifiState>

const oemOf = (page: WifiPage) => page.state.cardInfo.oem
const deviceOf = (page: WifiPage) => ({ oem: oemOf(page), owmNumber: page.state.owmNumber })

function closeAll(page: WifiPage) {
  for (const d of DIALOGS) page.state[d] = false
}

function applyPatch(page: WifiPage, p: StatusPatch) {
  const s = page.state
  if (p.panel) s.wiftIf = true
  const { name, password, ...rest } = p.info ?? {}
  Object.assign(s.wifiInfo, rest)
  for (const [key, value] of [['name', name], ['password', password]] as const) {
    if (value === undefined) continue
    if (s.wifiInfo[key] === s.deviceWifi[key]) s.wifiInfo[key] = value
    s.deviceWifi[key] = value
  }
}

/** The guards of the device's commands: one write, one reboot at a time. */
const SAVE_GUARD = 'wifiSave'
const RESTART_GUARD = 'wifiRestart'

/** Entry reminder 1: no package and fewer than three days left. */
function testingPackage(page: WifiPage) {
  const s = page.state
  if (s.contract === NO_PACKAGE && remaining(page) < 3) s.packagePopup = true
  else testingRael(page)
}

/** Entry reminder 2: the real-name verification (of the inner card, for a device that has one). */
function testingRael(page: WifiPage) {
  const s = page.state
  const card = s.cardInfo
  s.packagePopup = false
  if (isInnerCardDevice(card) && sameCode(card.deviceCard?.isAuthentication, 2)) s.realPopup = true
  else if (sameCode(card.isAuthentication, 1)) checkRemainingDataFlow(page)
  else s.realPopup = true
}

/** Entry reminder 3: the base package's data is used up. */
function checkRemainingDataFlow(page: WifiPage) {
  const s = page.state
  const card = s.cardInfo
  const usedUp = Number(card.nowUsedFlowVirtual) >= Number(card.virtualEnable)
  const inState = DATA_REMINDER_STATES.some((c) => sameCode(card.cardStatus, c))
  if (s.contract !== NO_PACKAGE && usedUp && !sameCode(card.isForced, 1) && remaining(page) > 0 && inState) {
    s.dataFlowReminder = true
    popupCountdown(page, 3)
  }
}

/** The carrier picker follows the fresh card: its labels, then the stored choice. */
function presetCarrier(page: WifiPage, fresh: CardInfo) {
  const preset = presetPicker(fresh, page.ctx.store.get('preferred'), page.state.index)
  if (preset.labels) page.state.array = preset.labels
  page.state.index = preset.index
}

/** A service-managed device, carrier v of 1 to 3. */
function carrierSwitch(page: WifiPage, v: number) {
  const { ctx, state: s } = page
  changeOperator(deviceLink(ctx), s.owmNumber, v, { skip: true }, (reply) => {
    const out = carrierSwitchOutcome(reply)
    if (out.kind === 'moved') {
      s.index = v
      return
    }
    if (out.realData) {
      ctx.store.set('wifiOperator', v)
      ctx.store.set('realData', out.realData)
    }
    if (out.kind === 'realName') {
      s.realNamePopup2 = true
      return
    }
    ctx.ui.toast({ title: '已切换', icon: 'success', duration: 2000 })
    s.index = v
    storePreferred(ctx, v)
  })
}

/** Whether the real-name verification of a service-managed device's carrier is done. */
function carrierRealNameCheck(page: WifiPage) {
  const { ctx, state: s } = page
  ctx.store.set('wifiOperator', 0)
  changeOperator(deviceLink(ctx), s.owmNumber, 0, { skip: false }, (reply) => {
    if (!okReply(reply) || !isRecord(reply.data)) return
    ctx.store.set('wifiOperator', reply.data.operatorId)
    ctx.store.set('realData', reply.data)
    if (sameCode(reply.data.realNameStatus, 2)) ctx.ui.toast({ title: '已实名', icon: 'success', duration: 2000 })
    else s.realNamePopup2 = true
  })
}

/** The verified page for a verification that is done, else the real-name page. */
function openRealName(page: WifiPage, authentication: unknown) {
  const { ctx } = page
  if (sameCode(authentication, 1)) {
    ctx.store.set('alreadyReal', authentication)
    return ctx.nav.navigateTo(ALREADY_REAL_PAGE)
  }
  return ctx.nav.navigateTo(REAL_NAME_PAGE)
}

/** The dashboard of a portable WiFi device or a device with an inner card. */
export default definePage({
  state: (ctx): WifiState => ({
    ...preludeState(ctx),
    wifiInfo: newWifiInfo(),
    deviceWifi: { name: '', password: '' },
    wiftIf: false,
    manageUrl: ctx.settings.deviceHosts.manageUrl,
    manageUrl2: ctx.settings.deviceHosts.manageUrl2,
    owmNumber: '',
    showFlowUsed: 2,
    array: CARRIER_LABELS,
    index: 0,
    arrayWififreq: ['2.4GHz', '5.8GHz'],
    realNameData: [],
    realName: null,
    balanceIf: true,
    popupType: 2,
    current: 0,
    browserBuild: ctx.settings.buildTarget === 'browser',
    serviceNotice: false,
    ...(Object.fromEntries(DIALOGS.map((d) => [d, false])) as Record<Dialog, boolean>),
  }),
  onLoad(page) {
    const { ctx, state: s } = page
    const id = String(s.cardInfo.nowUsedMealId ?? '')
    ctx.app.sendRequest({
      url: `phoneCard/showFlowUsed?id=${encodeURIComponent(id)}`,
      method: 'GET',
      data: { id },
      success(reply) {
        if (okReply(reply) && typeof reply.data === 'string') s.showFlowUsed = reply.data.split(',')[1]
      },
    })
    if (sameCode(s.cardInfo.changeState, 5)) {
      s.serviceNotice = true
      return
    }
    ordinaryActivities(ctx, String(s.cardInfo.owmNumber ?? ''), { skip: false }, (groups) => {
      if (groups) s.huodongList = groups
    })
  },
  onReady(page) {
    if (page.state.serviceNotice) page.state.gtrPopup = true
    signForWechat(page.ctx)
  },
  onShow(page) {
    const { ctx } = page
    runCardShow(page, {
      ticketsSkip: false,
      logoutWithoutPhone: true,
      beforeOverUsage(p) {
        const s = p.state
        cachedAvatar(ctx, s.userInfo.headImgUrl)
        s.owmNumber = String(s.cardInfo.owmNumber ?? '')
        if (hasDevicePanel(s.cardInfo.oem)) manageLoginOf(page)
        else s.wiftIf = false
      },
      beforeRefresh(p) {
        const stored = ctx.store.get('cardInfo')
        askPackageName(p, isRecord(stored) ? stored.nowUsedMealId : '')
        askServiceUrl(p)
      },
      beforeReplace(p) {
        // the gate starts on the card as the page still holds it
        runActivityGate(ctx, { ownNum: String(p.state.cardInfo.owmNumber ?? ''), vipPending: 'forced', forcedFetchSkip: false })
      },
      afterReplace(_p, fresh) {
        presetCarrier(page, fresh)
        fetchRealNameLinks(ctx, String(fresh.owmNumber ?? ''), (links) => (page.state.realNameData = links))
      },
      afterRefresh(_p, fresh) {
        if (!sameCode(fresh.oem, 8)) return testingPackage(page)
        ctx.app.sendRequest({
          url: 'phoneCard/cardInfo',
          method: 'GET',
          data: { iccid: fresh.iccid },
          loading: true,
          success: () => testingPackage(page),
        })
      },
    })
  },
  methods: {
    back(page) {
      void page.ctx.nav.navigateBack(1)
    },
    close: closeAll,
    remaining: (page) => remaining(page),
    manageLogin: (page) => manageLoginOf(page),
    getWifiInfoCommon(page) {
      getWifiInfoCommon(deviceLink(page.ctx), deviceOf(page), (p) => applyPatch(page, p))
    },
    /** "保存修改": once saved, the same name and password are not sent again; other ones are a new write. */
    setWifiInfo: guarded(
      SAVE_GUARD,
      (page: WifiPage, hold) => {
        const s = page.state
        const wifi = { name: s.wifiInfo.name, password: s.wifiInfo.password }
        setWifiInfo(deviceLink(page.ctx), deviceOf(page), wifi, (end) => {
          if (end === 'checked') return hold.drop()
          if (end === 'failed') return hold.end()
          s.deviceWifi = { ...wifi }
          hold.done()
        })
      },
      (page) => ({ sent: () => [page.state.wifiInfo.name, page.state.wifiInfo.password] }),
    ),
    /** "设备重启": the confirmation first. */
    askRestart(page) {
      page.state.popupType = 2
      page.state.popup = true
    },
    /** "确定" of the reboot question: one reboot, which stays done until the page is left. */
    restart: guarded(RESTART_GUARD, (page: WifiPage, hold) => {
      restart(deviceLink(page.ctx), deviceOf(page), (end) => {
        if (end === 'unsupported') return hold.drop()
        if (end === 'refused') return hold.end()
        hold.done()
        if (end !== 'gone') return
        page.state.popup = false
        page.later(() => void leavePage(page), 2000)
      })
    }),
    bindPickerChange(page, v: number) {
      const { ctx, state: s } = page
      if (sameCode(oemOf(page), 8) && v !== 0) return carrierSwitch(page, v)
      s.index = v
      if (sameCode(oemOf(page), 6) && v !== 0) {
        const link = dualSimChoice(ctx, { links: s.realNameData, index: v, ownNumber: s.owmNumber, switchSlot: s.wiftIf })
        if (link) {
          s.realName = link
          s.realNamePopup = true
        }
      }
      storePreferred(ctx, v)
    },
    setWifireq(page, v: number) {
      setWifireq(deviceLink(page.ctx), page.state.owmNumber, v, () => (page.state.wifiInfo.wififreq = v))
    },
    toggleBalance(page) {
      page.state.balanceIf = !page.state.balanceIf
    },
    testingPackage,
    testingRael,
    checkRemainingDataFlow,
    /** "关闭" of the data reminder acts once its countdown has run out. */
    closeDataReminder(page) {
      if (page.state.countdownValue > 0) return
      closeAll(page)
    },
    toReal(page) {
      const card = page.state.cardInfo
      if (!isInnerCardDevice(card)) return void openRealName(page, card.isAuthentication)
      if (sameCode(card.oem, 6)) return void openRealName(page, card.deviceCard?.isAuthentication)
      if (sameCode(card.oem, 8)) carrierRealNameCheck(page)
    },
    /** The carrier's real-name landing page of a dual-SIM device's slot. */
    toReal1(page) {
      openCarrierLanding(page.ctx, page.state.realName, page.state.cardInfo.owmNumber)
    },
    toReal2(page) {
      void page.ctx.nav.navigateTo(REAL_NAME_WIFI_PAGE)
    },
    toUnicom(page) {
      void launchUnicomRealName(page.ctx, page.state.realName)
    },
    toSetMeal(page) {
      void openPackageList(page, page.state.showStyle)
    },
    toRecharge(page) {
      void toRecharge(page)
    },
    toHuoDong(page, index: number) {
      void toHuoDong(page, index, () => closeAll(page))
    },
    toCustomerService: (page) => toCustomerService(page),
    toPage(page, route: string) {
      void toPage(page, route)
    },
    popupCountdown: (page, n: number) => popupCountdown(page, n),
    /** The store banner loads the shop only in the browser build. */
    toShop(page) {
      const url = String(page.state.cardInfo.storeUrl ?? '')
      if (url !== '' && page.ctx.settings.buildTarget === 'browser') page.ctx.platform.outside.navigate(url)
    },
    onSwipe(page, index: number) {
      page.state.current = index
    },
  },
})

function manageLoginOf(page: WifiPage) {
  manageLogin(deviceLink(page.ctx), deviceOf(page), (p) => applyPatch(page, p))
}
