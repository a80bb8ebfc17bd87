// The demo's messages.

export interface FakeMessage {
  id: number
  /** 2 system notice, 1 activity message; other types the app does not list. */
  type: number
  /** 2 unread, 1 read. */
  isRead: number
  date: string
  title: string
  info: string
}

const NOTICES: [number, string, string][] = [
  [2, '系统维护通知', '本周六凌晨0点至4点系统维护，期间充值与套餐订购暂停，敬请谅解。'],
  [1, '充值赠送活动', '即日起充值50元赠送10元活动余额，活动余额可用于订购套餐。'],
  [3, '内部消息', '这类消息不在消息中心展示。'],
  [2, '实名认证提醒', '根据运营商要求，未实名的卡片将无法上网，请尽快完成实名认证。'],
  [1, '新人专享', '首次订购年卡套餐立减20元，限时三天。'],
  [2, '套餐到期提醒', '您的套餐将于本月底到期，请及时续订以免影响使用。'],
  [2, '账户安全提示', '请勿向他人透露验证码，客服不会索要您的验证码。'],
  [1, '周末流量加倍', '本周末订购加油包享双倍流量。'],
  [2, '服务升级通知', '网络优选功能已升级，可在设备页面选择运营商网络。'],
  [2, '发票开具说明', '如需开具发票，请联系在线客服提供订单信息。'],
  [1, '邀请好友得余额', '邀请好友注册并充值，双方各得5元余额。'],
  [2, '第十二条消息', '消息中心只展示第一页的十条消息。'],
]

/** Twelve messages, the first four unread; the third is of a type the app does not list. */
export function demoMessages(): FakeMessage[] {
  return NOTICES.map(([type, title, info], i) => ({
    id: 9001 + i,
    type,
    isRead: i < 4 ? 2 : 1,
    date: `2025-06-${String(20 - i).padStart(2, '0')} 10:0${i % 10}:00`,
    title,
    info,
  }))
}
