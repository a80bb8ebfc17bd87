import { avatarAddress, cachedAvatar } from '../../../app/avatar'
import { offersUpdate } from '../../../app/profile'
import { outLogin } from '../../../app/session'
import { fetchUserInfo } from '../../../app/user'
import { DEFAULT_AVATAR } from '../../../components/me/me'
import { asUserInfo, hasTelephone, NICKNAME_MAX, type UserInfo } from '../../../domain/user'
import { definePage, type PageInstance } from '../../../runtime/page'
import { guarded } from '../../../app/guard'
import { statusBarOf } from '../../../app/storedCard'
import { okReply } from '../../../domain/codes'

export interface UserInfoState {
  statusBarHeight: number
  userInfo: UserInfo
  /** The bound phone, read once. */
  phone: string
  version: string
  headImg: string
  /** 1 once a version check has offered an update. */
  update: 0 | 1
  switchOn: boolean
  name: string
  logoutShow: boolean
  permissionShow: boolean
  nameShow: boolean
}
type Page = PageInstance<UserInfoState>

const errorToast = (page: Page, title: string) => page.ctx.ui.toast({ title, icon: 'error', duration: 2000 })

function takeUser(page: Page, user: UserInfo) {
  page.state.userInfo = user
  if (!page.state.phone && hasTelephone(user)) page.state.phone = String(user.telephone)
}

/** Asks for a picture and uploads it as the avatar; a refusal or a lost answer changes nothing. */
async function chooseAndUpload(page: Page) {
  const { ctx, state } = page
  let file: Blob
  try {
    file = await ctx.platform.imagePicker.choose({ width: 400, height: 400, quality: 80 })
  } catch {
    return
  }
  const customId = String(ctx.store.get('customId') ?? '')
  let answer: { status: number; data: string }
  try {
    answer = await ctx.platform.upload.upload({
      url: `${ctx.app.globalData.siteBaseUrl[0]}customInfo/uploadUserHeadImg?customId=${encodeURIComponent(customId)}`,
      file,
      name: 'file',
      header: { token: String(ctx.store.get('token') ?? '') },
      formData: { customId },
      timeout: 60000,
    })
  } catch {
    return
  }
  let reply: unknown
  try {
    reply = JSON.parse(answer.data)
  } catch {
    return
  }
  if (!okReply(reply)) return
  const cached = cachedAvatar(ctx, state.userInfo.headImgUrl)
  if (cached) state.headImg = cached
  ctx.ui.toast({ title: '上传成功', icon: 'success', duration: 2000 })
  fetchUserInfo(
    ctx,
    (user) => {
      takeUser(page, user)
      const fresh = avatarAddress(ctx)
      ctx.app.globalData.headImg = fresh
      state.headImg = fresh
    },
    { logoutWithoutPhone: false },
  )
}

/** The customer's settings: avatar, nickname, phone, version, notifications, cancellation, logout. */
export default definePage({
  state: (ctx): UserInfoState => {
    const user = asUserInfo(ctx.store.get('userInfo'))
    return {
      statusBarHeight: statusBarOf(ctx),
      userInfo: user,
      phone: hasTelephone(user) ? String(user.telephone) : '',
      version: String(ctx.platform.appInfo.version()),
      headImg: DEFAULT_AVATAR,
      update: 0,
      switchOn: true,
      name: '',
      logoutShow: false,
      permissionShow: false,
      nameShow: false,
    }
  },
  onLoad(page) {
    // the my page can be left for this one before its first info answer has stored a record
    if (!page.state.phone) fetchUserInfo(page.ctx, (u) => takeUser(page, u))
  },
  onShow(page) {
    const { ctx, state } = page
    ctx.platform.updater.check().then(
      (res) => {
        if (offersUpdate(res?.result?.code)) state.update = 1
      },
      () => undefined,
    )
    // the phone change opened from here stores the account’s new record
    const record = asUserInfo(ctx.store.get('userInfo'))
    if (hasTelephone(record)) {
      state.userInfo = record
      state.phone = String(record.telephone)
    }
    const avatar = cachedAvatar(ctx, state.userInfo.headImgUrl)
    if (avatar) state.headImg = avatar
    const stored = ctx.store.get('switchIF')
    if (stored !== '') state.switchOn = stored !== false
  },
  methods: {
    /** The input keeps what a tap outside left in it; "取消" and a granted change empty it. */
    toName(page) {
      page.state.nameShow = true
    },
    updateName: guarded('account', (page: Page, hold) => {
      const { ctx, state } = page
      const nickName = state.name
      if (nickName.length === 0) return errorToast(page, '昵称不能为空'), hold.drop()
      if (nickName.length > NICKNAME_MAX) return errorToast(page, '昵称过长'), hold.drop()
      ctx.app.sendRequest({
        url: 'customInfo/updateUserName',
        method: 'POST',
        data: { nickName },
        success(reply) {
          if (!okReply(reply)) return
          hold.done()
          fetchUserInfo(
            ctx,
            (user) => {
              takeUser(page, user)
              state.logoutShow = state.permissionShow = state.nameShow = false
              state.name = ''
              ctx.ui.toast({ title: '修改成功', icon: 'success', duration: 2000 })
            },
            { logoutWithoutPhone: false },
          )
        },
        complete: hold.end,
      })
      // a saved name is saved: only another name is sent again
    }, (page: Page) => ({ sent: () => page.state.name })),
    openHead(page) {
      if (page.ctx.platform.device.info().platform === 'android') page.state.permissionShow = true
      else page.methods.headPortrait()
    },
    /** "前往授权": the dialog closes and the chooser opens. */
    allow(page) {
      page.state.permissionShow = false
      page.methods.headPortrait()
    },
    /** The picture chooser and the upload: one at a time, until the upload has ended. */
    headPortrait: guarded('avatar', (page: Page, hold) => hold.after(chooseAndUpload(page))),
    downloadApp(page) {
      page.ctx.platform.updater.checkAndUpdate().catch(() => undefined)
    },
    switchChange(page, on: boolean) {
      page.state.switchOn = on
      page.ctx.store.set('switchIF', on)
    },
    toPage(page, route: string) {
      void page.ctx.nav.navigateTo(route)
    },
    back(page) {
      void page.ctx.nav.navigateBack(1)
    },
    openLogout(page) {
      page.state.logoutShow = true
    },
    /** "取消": every dialog closes and the nickname input empties. */
    close(page) {
      const s = page.state
      s.logoutShow = s.permissionShow = s.nameShow = false
      s.name = ''
    },
    /** A tap outside a dialog closes it and leaves the input as it is. */
    dismiss(page, which: 'logoutShow' | 'permissionShow' | 'nameShow') {
      page.state[which] = false
    },
    /** "确认退出": one logout, however fast the taps come. */
    outLogin: guarded('logout', (page: Page, hold) => {
      page.state.logoutShow = false
      hold.after(outLogin(page.ctx))
    }),
  },
})
