// The signed-in customer's own endpoints: profile, avatar, phone and password change,
// cancellation, feedback and messages.
import { fail, ok, type Handler } from '../core'
import { sendSmsCode, signedIn } from '../auth'
import type { FakeAccount, FakeState } from '../types'
import { demoMessages } from '../myData'

type Svc = Parameters<Handler<FakeState>>[1]

/**
 * Eleven digits starting with 1, with nothing before or after them.
 */
const PHONE = /^1\d{10}$/

/** The notice endpoints live under the `notice/` base only. */
const underNotice =
  (fn: Handler<FakeState>): Handler<FakeState> =>
  (req, svc) =>
    req.base === 'notice' ? fn(req, svc) : fail(404, `未知接口 ${req.path}`)

/** A code is good once, for the number it was sent to. */
function takeCode(svc: Svc, phone: string, code: string | undefined): boolean {
  const sent = svc.state.smsCodes[phone]
  if (!sent || sent !== code) return false
  // The code is used up only on a match, so a wrong try leaves it valid. Callers therefore run
  // this check last: a refusal for another reason must not cost the customer the code.
  delete svc.state.smsCodes[phone]
  return true
}

/** `noticeIds` as a form field: a JSON list or ids joined by commas. */
export function noticeIdsOf(text: string | undefined): number[] {
  // Without this, an empty text would reach the split, and Number('') is 0, giving [0] instead of
  // no ids.
  if (!text) return []
  try {
    const list = JSON.parse(text)
    // A single id such as "9003" parses to a number, not a list, and falls through to the split,
    // which gives [9003].
    if (Array.isArray(list)) return list.map(Number).filter(Number.isFinite)
  } catch {
    /* a comma list */
  }
  return text.split(',').map(Number).filter(Number.isFinite)
}

/**
 * The list is created at the first access and kept under the account id, so read marks set by one
 * request show in the next.
 */
const messagesOf = (svc: Svc, acc: FakeAccount) => (svc.state.messages[acc.id] ??= demoMessages())

/**
 * Keys are paths without the base, and a handler answers under any base unless wrapped in
 * underNotice. Refusals are replies with their own code; the HTTP status stays 200.
 */
export const accountEndpoints: Record<string, Handler<FakeState>> = {
  'customInfo/updateUserName': signedIn((req, acc) => {
    const name = req.fields.nickName ?? ''
    if (name === '') return fail(500, '昵称不能为空')
    // Ten UTF-16 units pass, eleven are refused.
    if (name.length > 10) return fail(500, '昵称过长')
    acc.nickName = name
    return ok(null, '修改成功')
  }),
  'customInfo/uploadUserHeadImg': signedIn((req, acc) => {
    // The id can come from the query or from a form part; the part is parsed later and wins.
    if (req.fields.customId !== acc.id) return fail(500, '用户信息不一致')
    const file = req.files?.file
    if (!file || file.size === 0) return fail(500, '请选择图片')
    // The picture itself is not kept, only a name made from the id, such as custom_head_1003.
    acc.headImgUrl = `custom_head_${acc.id}`
    return ok(acc.headImgUrl, '上传成功')
  }),
  'captcha/phone/updatePassword': (req, svc) => {
    const phone = req.fields.phone ?? ''
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号')
    return sendSmsCode(svc, phone)
  },
  'customInfo/changePhone': signedIn((req, acc, svc) => {
    const phone = req.fields.newPhone ?? ''
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确')
    // The account's own number is left out of the comparison, and the check stands before takeCode
    // so that a number in use does not spend the code.
    if (svc.state.accounts.some((a) => a !== acc && a.telephone === phone)) return fail(500, '该手机号已绑定其他账号')
    if (!takeCode(svc, phone, req.fields.phoneCaptcha)) return fail(500, '验证码错误')
    acc.telephone = phone
    return ok(null, '修改成功')
  }),
  'base/updatePwdByPhone': (req, svc) => {
    const phone = req.fields.phone ?? ''
    const acc = svc.state.accounts.find((a) => a.telephone === phone)
    if (!acc) return fail(500, '该手机号未注册')
    const password = req.fields.newPwd ?? ''
    if (password.length < 6) return fail(500, '密码长度不能少于6位')
    // No login is needed here: the code sent to the phone is the proof. It is taken after the
    // length check, so a password that is too short can be corrected and sent again with the same
    // code.
    if (!takeCode(svc, phone, req.fields.phoneCaptcha)) return fail(500, '验证码错误')
    acc.password = password
    return ok(null, '修改成功')
  },
  'customInfo/destroy': signedIn((req, acc, svc) => {
    if (!takeCode(svc, acc.telephone, req.fields.code)) return fail(500, '验证码错误')
    svc.state.accounts = svc.state.accounts.filter((a) => a !== acc)
    // Sessions map a token to an account id; without this the tokens would outlive the removed
    // account.
    for (const [token, id] of Object.entries(svc.state.sessions)) if (id === acc.id) delete svc.state.sessions[token]
    delete svc.state.messages[acc.id]
    return ok(null, '注销成功')
  }),
  'customInfo/suggestion': signedIn((req, acc, svc) => {
    const info = req.fields.info ?? ''
    // Trimming serves the check only; the text is stored as sent, and its outer spaces count
    // towards the 500.
    if (info.trim() === '') return fail(500, '请填写反馈内容')
    if (info.length > 500) return fail(500, '反馈内容不能超过500字')
    svc.state.suggestions.push({ accountId: acc.id, info })
    return ok(null, '提交成功')
  }),
  'system/pageList': underNotice(
    signedIn((req, acc, svc) => {
      // Missing, non-numeric, zero and negative values become page 1. With page 2 and size 10 the
      // slice below runs from 10 to 20.
      const page = Math.max(1, Number(req.fields.page) || 1)
      const size = Math.max(1, Number(req.fields.pageSize) || 10)
      const all = messagesOf(svc, acc)
      return ok({ records: all.slice((page - 1) * size, page * size), total: all.length, current: page, size })
    }),
  ),
  'system/haveRead': underNotice(
    signedIn((req, acc, svc) => {
      const ids = noticeIdsOf(req.fields.noticeIds)
      const found = messagesOf(svc, acc).filter((m) => ids.includes(m.id))
      if (found.length === 0) return fail(500, '消息不存在')
      // The filter returns the stored message objects, so this changes the state itself. Ids that
      // match nothing are ignored as long as one is found.
      found.forEach((m) => (m.isRead = 1))
      return ok(null)
    }),
  ),
  'system/haveReadAll': underNotice(
    signedIn((_req, acc, svc) => {
      messagesOf(svc, acc).forEach((m) => (m.isRead = 1))
      return ok(null)
    }),
  ),
}
