// What the card-service pages read of a card: its change orders and the line resumption (the
// activities joined are the orders' fake).
import { fail, ok, type Handler } from '../core'
import { accountOf, unauthorized } from '../auth'
import type { FakeState } from '../types'

export const cardServiceEndpoints: Record<string, Handler<FakeState>> = {
  'phoneCard/oldCardChangeOrder': (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return unauthorized
    return ok(structuredClone(CHANGE_ORDERS[req.fields.ownNum ?? ''] ?? []))
  },
  // under order/: resumes a China Unicom line whose upper number the service knows
  'api/imeiReceive': (req) =>
    String(req.fields.upNumber ?? '').startsWith('up-') ? ok(null, '复机成功') : fail(500, '卡状态不支持复机'),
}

/** Physical cards sent out for a card, by its number. */
const CHANGE_ORDERS: Record<string, Record<string, unknown>[]> = {
  '14400010001': [
    {
      goodsCode: 'HK20250420003',
      showName: '5G升级卡',
      changeType: 3,
      userName: '李*',
      userPhone: '138****0001',
      address: '北京市海淀区中关村大街1号',
      statue: 3,
      expressOrderNum: 'YT9876543210',
      expressName: '圆通速递',
    },
  ],
  '14400030001': [
    {
      goodsCode: 'HK20250301001',
      showName: '5G升级卡',
      changeType: 3,
      userName: '王*',
      userPhone: '138****0003',
      address: '广东省深圳市南山区科技园1号',
      statue: 3,
      expressOrderNum: 'SF1234567890',
      expressName: '顺丰速运',
    },
    {
      goodsCode: 'HK20250115002',
      showName: '补卡',
      changeType: 2,
      userName: '王*',
      userPhone: '138****0003',
      address: '广东省深圳市南山区科技园1号',
      statue: 2,
      expressOrderNum: '',
      expressName: '',
    },
  ],
}
