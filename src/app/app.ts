import { reactive } from 'vue'
import type { Platform, TimerId } from '../platform/ports'
import type { ApiReply, RequestOptions } from '../domain/request'
import { createLogger, type Logger } from './log'
import { answerRoad, FAILURE_TEXT, replyRefusal } from './failure'
import type { Settings } from './settings'
import { endAccount } from './session'

export const BUSY_TEXT = '同时在线用户暴增，系统正在加载中，请勿退出，请尽量避开月初操作业务'
const BASE_PATHS = ['user/', 'order/', 'notice/', 'bi/']

/**
 * Requests that go as the account they bind or merge (a WeChat account without phone), not as the
 * signed-in one: the login their caller passes is sent even while another login is stored, so the
 * phone and the cards land on the account the user is completing.
 */
export const CALLER_LOGIN_PATHS: readonly string[] = ['customInfo/bindingPhone', 'base/mergePhone', 'base/mergePhoneByOneKey']

export function defaultGlobalData(settings: Settings) {
  const siteBaseUrl = BASE_PATHS.map((p) => settings.serviceBase + p)
  return {
    gtrVersion: true,
    packageGroupIf: true,
    toOrderType: 0,
    cardInfo: '' as unknown,
    cardNum: '',
    jumpCard: 1,
    WIFIList: [] as unknown[],
    loginIf: true,
    popup1: true,
    headImg: '',
    auto: 2,
    handleCardNum: '',
    /** Where no card is stored: the card number the complaint history found complaints for this run. */
    complaintNum: '',
    taocanPopup: 240,
    collectionIf: true,
    agentId: 1,
    codeType: 2 as number | string,
    siteBaseUrl,
    imgUrl: siteBaseUrl[0],
  }
}

export type GlobalData = ReturnType<typeof defaultGlobalData> & {
  sendRequest: (opts: RequestOptions) => void
  [k: string]: unknown
}

/** Second-resolution epoch milliseconds: the service expects a value ending in 000. */
export const secondStamp = (ms: number) => Math.floor(ms / 1000) * 1000

/** The little of the page stack the request function needs: the message popup and the restart. */
export interface AppNavigator {
  navigateTo(url: string): unknown
  reLaunch(url: string): unknown
}

export function createAppObject(deps: { platform: Platform; nav: AppNavigator; settings: Settings }) {
  const { platform, nav, settings } = deps
  const store = platform.storage
  const clock = platform.clock
  const log: Logger = createLogger(platform.console)

  // One mask over every loading request: it stays while any is out and ends 200 ms after the last
  // answer, so requests chained on each other's answers neither add up their lingers nor drop the mask
  // between them.
  let loadingOut = 0
  let maskEnd: TimerId | undefined
  const maskOn = () => {
    loadingOut++
    if (maskEnd !== undefined) clock.clearTimeout(maskEnd)
    maskEnd = undefined
    platform.ui.showLoading({ title: '加载中...', mask: true })
  }
  const maskOff = () => {
    if (--loadingOut > 0) return
    maskEnd = clock.setTimeout(() => {
      maskEnd = undefined
      platform.ui.hideLoading()
    }, 200)
  }

  function openMessagePopup(msg: unknown) {
    store.set('msg', msg ?? '')
    void nav.navigateTo('pages/popup/popup')
  }

  // the expired login's account ends with it: whoever signs in next finds none of its data
  function forcedLogout() {
    endAccount(store, globalData)
    void nav.reLaunch('pages/index/index')
  }

  function sendRequest(options: RequestOptions) {
    const busy = store.get('requestIf') === true
    const skip = busy || options.skip === true
    const loading = !busy && options.loading === true
    const backNum = options.backNum ?? 1
    store.set('backNum', backNum)

    const base = globalData.siteBaseUrl[Number(options.urlType ?? 0)] ?? globalData.siteBaseUrl[0]
    const path = options.url ?? ''
    const address = base + path
    const fields: Record<string, unknown> = { ...(options.data ?? {}) }
    fields.timestamp = secondStamp(clock.now())

    const method = options.method ? options.method.toUpperCase() : 'GET'
    const header: Record<string, string> = {}
    for (const [k, v] of Object.entries(options.header ?? {})) {
      if (k.toLowerCase() !== 'content-type') header[k] = v
    }
    header['content-type'] = method === 'POST' ? 'application/x-www-form-urlencoded' : 'application/json'

    if (loading) maskOn()

    const token = store.get('token')
    const callerLogin = CALLER_LOGIN_PATHS.includes(path.split('?')[0])
    if (!callerLogin && token !== '' && token !== null && token !== undefined) {
      const customId = store.get('customId')
      // header names are case-blind on the wire: a caller's "Token" would travel beside ours
      for (const k of Object.keys(header)) if (/^(token|customid)$/i.test(k)) delete header[k]
      header.token = String(token)
      header.customId = String(customId ?? '')
      fields.customId = customId
    }
    fields.source = 'app'
    fields.registerResource = 1
    fields.resourceName = 'Tovrin流量'
    fields.resourceOs = 'H5'

    log.fields(`请求 ${method} ${path}`, fields)

    const finish = () => options.complete?.()

    platform.http.request({ url: address, method, header, data: fields, timeout: options.timeout ?? 60000 }).then(
      (answer) => {
        if (loading) maskOff()
        const reply = answer.data as ApiReply
        log.reply(`应答 ${address}`, reply)
        const road = skip ? 'quiet' : answerRoad(reply)
        if (road === 'logout') {
          forcedLogout()
        } else if (road === 'refused') {
          // a refusal, and a body that is no answer of the service (a gateway's error page): never silent
          log.reply('请求失败', reply)
          openMessagePopup(replyRefusal(reply))
        }
        store.set('requestIf', false)
        try {
          options.success?.(reply)
        } finally {
          finish()
        }
      },
      (failure: unknown) => {
        if (loading) maskOff()
        const description = String((failure as { errMsg?: string })?.errMsg ?? failure)
        log.info(`网络请求fail:${description}`)
        if (description.includes('timeout') || description.includes('No route to host')) {
          store.set('requestIf', true)
          openMessagePopup(BUSY_TEXT)
        } else if (!skip || options.tellNoAnswer) {
          openMessagePopup(FAILURE_TEXT)
        }
        try {
          options.fail?.()
        } finally {
          finish()
        }
      },
    )
  }

  const globalData = reactive({ ...defaultGlobalData(settings), sendRequest }) as GlobalData

  return {
    globalData,
    sendRequest,
    log,
    settings,
    launch() {
      const info = platform.device.info()
      store.set('statusBarHeight', info.statusBarHeight)
      store.set('windowHeight', info.windowHeight)
      log.info('App Launch')
    },
    show: () => log.info('App Show'),
    hide: () => log.info('App Hide'),
  }
}

export type AppObject = ReturnType<typeof createAppObject>
