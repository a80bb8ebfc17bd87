// The demo's data. Every account signs in with the SMS code the fake prints, or with its password.
import { cardsOf } from './cards'
import type { FakeAccount, FakeState } from './types'

/**
 * Has to stay non-empty, because base/login refuses accounts with an empty stored password.
 */
export const DEMO_PASSWORD = 'demo1234'

/**
 * Cards are looked up by telephone, so changing a number here also changes which cards the account
 * gets.
 */
const account = (id: string, telephone: string, nickName: string, balance: number): FakeAccount => ({
  id,
  telephone,
  nickName,
  headImgUrl: '',
  openId: '',
  balance,
  password: DEMO_PASSWORD,
  cards: cardsOf(telephone),
})

/**
 * Builds new account objects and empty maps on each call, because the endpoints change them in
 * place. nextId starts at 2000, above the highest seeded account id, 1080.
 */
export function seed(): FakeState {
  return {
    accounts: [
      account('1001', '13800000001', '一张流量卡', 12.5),
      account('1002', '13800000002', '一台随身WiFi', 0),
      account('1003', '13800000003', '', 30),
      account('1004', '13800000004', '还没有卡', 0),
      { ...account('1005', '13800000005', '待合并账号', 0), mergePending: true },
      account('1060', '13800000060', '多台设备', 5),
      account('1006', '13800000006', '卡片演示', 0),
      account('1007', '13800000007', '套餐演示', 50),
      account('1080', '13800000080', '活动演示', 0),
    ],
    sessions: {},
    notice: null,
    smsCodes: {},
    captchaKind: 2,
    pictureCodes: {},
    messages: {},
    suggestions: [],
    nextId: 2000,
  }
}
