import { markRaw, reactive } from 'vue'
import type { AppContext } from '../../runtime/context'
import { cachedAvatar } from '../../app/avatar'
import { fetchUserInfo } from '../../app/user'
import { asUserInfo, type UserInfo } from '../../domain/user'
import { statusBarOf } from '../../app/storedCard'

/** The app's own picture for a user without an uploaded avatar. */
export const DEFAULT_AVATAR = 'static/touxiang.svg'

export const ME_LINKS = [
  { text: '常见问题', icon: 'question-o', route: 'pages/my/problem/problem' },
  { text: '消息中心', icon: 'chat-o', route: 'pages/my/messageCenter/messageCenter' },
  { text: '意见反馈', icon: 'edit', route: 'pages/my/opinion/opinion' },
  { text: '关于我们', icon: 'info-o', route: 'pages/my/aboutUs/aboutUs' },
] as const

export interface MeState {
  statusBarHeight: number
  userInfo: UserInfo
  /** Kept as stored; no view reads it. */
  loginType: unknown
  /** The account balance in yuan and the gift balance, kept at 0. */
  balance: { balance: unknown; bbb: number }
  headImg: string
  /** The dialog that only the "my" page's layout holds. */
  popup: boolean
}

/** The "me" component: shared by `pages/main/me`, the tab page and the "my" page. */
export function createMe(ctx: AppContext) {
  const user = asUserInfo(ctx.store.get('userInfo'))
  const state = reactive<MeState>({
    statusBarHeight: statusBarOf(ctx),
    userInfo: user,
    loginType: ctx.store.get('loginType'),
    balance: { balance: user.balance, bbb: 0 },
    headImg: DEFAULT_AVATAR,
    popup: false,
  })

  /** The account balance: the recharge is for the account, entered from this tab. */
  function toRecharge() {
    ctx.store.set('rechargeIccId', -1)
    ctx.store.set('toBalance', 2)
    void ctx.nav.navigateTo('pages/my/balance/balance')
  }

  const me = {
    state,
    /** Runs on each show of the host: refreshes the user record and takes the avatar. */
    show() {
      fetchUserInfo(ctx, (u) => {
        state.userInfo = u
        state.balance.balance = u.balance
      })
      const avatar = cachedAvatar(ctx, state.userInfo.headImgUrl)
      if (avatar) state.headImg = avatar
    },
    methods: {
      userInfoBtn: () => void ctx.nav.navigateTo('pages/my/userInfo/userInfo'),
      toRecharge,
      /** The name the "my" page's layout binds. */
      toAccountBalance: toRecharge,
      toPage: (route: string) => void ctx.nav.navigateTo(route),
      openPopup: () => (state.popup = true),
      close: () => (state.popup = false),
    },
  }
  return markRaw(me)
}

export type Me = ReturnType<typeof createMe>
