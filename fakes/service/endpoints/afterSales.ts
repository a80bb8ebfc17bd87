// Complaints, refund and after-sales requests, and the evidence pictures they carry.
import { fail, ok, type Handler } from '../core'
import { accountOf, unauthorized } from '../auth'
import { areaState, serviceTimeText } from '../extra'
import type { FakeState } from '../types'
import { webHostOf } from './cards'

interface FakeComplaint {
  accountId: string
  createTime: string
  status: number
  ownNum: string
  phone: string
  remark: string
  img: string
}
/**
 * A refund holds no account id: requests find it by card number and submitType, and no login is
 * asked for.
 */
interface FakeRefund {
  id: number
  code: string
  state: number
  createTime: string
  ownNum: string
  submitType: number
  phone: string
  userRemark: string
  wantMoney: string
  img: string
}
interface AfterSales {
  complaints: FakeComplaint[]
  refunds: FakeRefund[]
  /**
   * One counter serves both picture names and refund ids, so either kind of request moves the
   * other's next number.
   */
  next: number
}

/**
 * In milliseconds, as Date.now() counts.
 */
const HOUR = 3600000

function seedAfterSales(): AfterSales {
  // Seed times are set back from the moment of seeding (5 hours, 48 hours, 30 days), so the
  // records keep the same age whenever the service starts.
  const now = Date.now()
  return {
    complaints: [
      {
        accountId: '1003',
        createTime: serviceTimeText(now - 5 * HOUR),
        status: 1,
        ownNum: '14400030001',
        phone: '13800000003',
        remark: '网速很慢，联系卖家没有回复',
        img: '',
      },
      {
        accountId: '1003',
        createTime: serviceTimeText(now - 30 * 24 * HOUR),
        status: 4,
        ownNum: '14400030001',
        phone: '13800000003',
        remark: '卡片无法激活',
        img: '',
      },
    ],
    refunds: [
      {
        id: 9001,
        code: 'rf20250301a',
        state: 5,
        createTime: serviceTimeText(now - 48 * HOUR),
        ownNum: '14400030001',
        submitType: 1,
        phone: '13800000003',
        userRemark: '不想用了',
        wantMoney: '20',
        img: '',
      },
    ],
    next: 1,
  }
}

/**
 * Handlers change this object in place and count on later requests to the same service getting it
 * back.
 */
const mine = (svc: Parameters<Handler<FakeState>>[1]) => areaState(svc, 'afterSales', seedAfterSales)
/**
 * The states from which a request can still be revoked.
 */
const OPEN = [1, 2, 5]

export const afterSalesEndpoints: Record<string, Handler<FakeState>> = {
  'base/complaint': (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return unauthorized
    // The defaults cover missing fields, so a missing phone and an empty one are refused alike.
    // The card number and picture may stay empty.
    const { phone = '', remark = '', ownNum = '', img = '' } = req.fields
    if (phone === '' || remark === '') return fail(500, '请填写投诉信息')
    // Added at the front, so the list answers newest first.
    mine(svc).complaints.unshift({
      accountId: acc.id,
      createTime: serviceTimeText(Date.now()),
      status: 1,
      ownNum,
      phone,
      remark,
      img,
    })
    return ok(null, '投诉成功')
  },
  'base/selectComplaint': (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return unauthorized
    const n = req.fields.ownNum
    // Without a card number, every complaint of the account is listed.
    const list = mine(svc).complaints.filter((c) => c.accountId === acc.id && (!n || c.ownNum === n))
    // The fields are picked by name to keep accountId out of the answer.
    return ok(list.map(({ createTime, status, ownNum, remark, phone, img }) => ({ createTime, status, ownNum, remark, phone, img })))
  },
  // the upload goes without the login: any picture is stored
  'base/uploadImg': (_req, svc) => {
    // On a fresh service the first picture is custom/evidence/1.jpg, and the answer joins that
    // path and its number with a comma.
    const n = mine(svc).next++
    return ok(`custom/evidence/${n}.jpg,${n}`, '上传成功')
  },
  'base/getImg': (req) => {
    const name = req.fields.name ?? ''
    // The prefix is the only check; the name is not compared with earlier uploads.
    if (!name.startsWith('custom/')) return fail(500, '图片不存在')
    return ok(`${webHostOf(req)}/oss/${name}?Expires=1893456000&Signature=demo`)
  },
  'base/checkRefundMoney': (req, svc) => {
    const ownNum = req.fields.ownNum ?? ''
    // A missing submitType becomes NaN, which equals nothing, so no record matches.
    const kind = Number(req.fields.submitType)
    if (ownNum === '') return fail(500, '请输入设备/卡号')
    const record = mine(svc)
      .refunds.filter((r) => r.ownNum === ownNum && r.submitType === kind)
      .map(({ id, code, state, createTime }) => ({ id, code, state, createTime }))
    // The seeded refund of 14400030001 has submitType 1: asking with 1 returns it and needUserInfo
    // 0, asking with 2 returns an empty list and 1.
    return ok({ needUserInfo: record.length === 0 ? 1 : 0, record })
  },
  'base/saveCustomInfo': (req, svc) => {
    const { phone = '', userRemark = '', ownNum = '', submitType = '', wantMoney = '', img = '' } = req.fields
    const kind = Number(submitType)
    if (phone === '' || userRemark === '' || ownNum === '') return fail(500, '请填写退款信息')
    // Kind 2 may come without an amount, which is then stored as an empty text.
    if (kind !== 2 && wantMoney === '') return fail(500, '请填写退款金额')
    const area = mine(svc)
    // With the counter at 1 the id is 9101 and the code rf9101x; after one picture upload it would
    // be 9102. The ids stay clear of the seeded 9001.
    const id = 9100 + area.next++
    area.refunds.unshift({
      id,
      code: `rf${id}x`,
      state: 1,
      createTime: serviceTimeText(Date.now()),
      ownNum,
      submitType: kind,
      phone,
      userRemark,
      wantMoney,
      img,
    })
    return ok(null, '提交成功')
  },
  'base/revokeCustomerRecord': (req, svc) => {
    // The field arrives as text, so the numeric id is turned into text for the comparison.
    const r = mine(svc).refunds.find((x) => String(x.id) === req.fields.customerRefundMoneyRecordId)
    if (!r) return fail(500, '未查询到该申请')
    if (!OPEN.includes(r.state)) return fail(500, '该申请当前状态不可撤销')
    // The record stays in the list. Since 100 is not in OPEN, a second revocation is refused.
    r.state = 100
    return ok(null, '撤销成功')
  },
}
