/*
 * Runs sample records and log lines through the redaction and compares what comes out. The table
 * gives `redact` one record per row without options, where a key's name picks the rule and a value
 * under a neutral key is masked by its shape alone. Two later tests take a service answer with
 * `keepCode`, and a logger writing into an array, so labels are covered as well as fields.
 */
import { describe, expect, it } from 'vitest'
import { createLogger, redact } from './log'

/**
 * The free-text rows count this constant with `Array.from`, by code points as `lengthOnly` does,
 * so the text can change without touching them.
 */
const CONTACT = '联系 139 8765 4322 地址 北京市朝阳区建国路88号院3号楼'
const SIGNED = 'http://127.0.0.1:7/oss/custom/evidence/3.jpg?Expires=1893456000&OSSAccessKeyId=k&Signature=abc%3D'

describe('log redaction', () => {
  // `SECRET` matches `userName` and `nickName` too; the rows expecting one character and a star
  // hold only because `redact` tries the name rule first. A phone key masks by position, not by
  // shape: `+86 139 8765 4322` keeps its first three and last four characters, `+86****4322`,
  // while a +86 number under `msg` loses its prefix and gives `139****4322`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    // what never reaches the log
    ['passwords', { password: 'hunter2', passWord: 'x', newPwd: 'y' }, { password: '***', passWord: '***', newPwd: '***' }],
    ['SMS and captcha codes', { code: '8642', phoneCaptcha: '5173', sig: 's' }, { code: '***', phoneCaptcha: '***', sig: '***' }],
    ['logins', { token: 'tk-1', customId: '1003', openid: 'wx', wxCode: '067' }, { token: '***', customId: '***', openid: '***', wxCode: '***' }],
    ['ID numbers', { identityCard: '11010119900307451X', idCardNumber: '1101', realNumber: '1101', IdNum: '1' }, { identityCard: '***', idCardNumber: '***', realNumber: '***', IdNum: '***' }],
    // what reaches it masked
    ['contact phones', { phone: '13800000003', userPhone: '13912345678', newPhone: 13900000009, oldPhone: '', telephone: '13800000001' }, { phone: '138****0003', userPhone: '139****5678', newPhone: '139****0009', oldPhone: '', telephone: '138****0001' }],
    ['a phone typed half', { phone: '1390000' }, { phone: '****' }],
    ['names', { userName: '张三丰', realName: '李四', nickName: '小周', name: 'custom/evidence/3.jpg' }, { userName: '张*', realName: '李*', nickName: '小*', name: 'c*' }],
    ['addresses', { address: '广东省深圳市南山区科技园1号', receiveAddress: '北京市东城区' }, { address: '广*', receiveAddress: '北*' }],
    ['a signed address', { data: SIGNED }, { data: 'http://127.0.0.1:7/oss/custom/evidence/3.jpg' }],
    ['an address carrying a login', { url: 'http://127.0.0.1:7/iot/?token=tk-9&customId=1003' }, { url: 'http://127.0.0.1:7/iot/' }],
    ['a phone number inside a text', { msg: '请回电13800000003或010-1234' }, { msg: '请回电138****0003或010-1234' }],
    ['spaced and +86 numbers inside a text', { msg: '139 8765 4322、+86 139-8765-4322、+8613987654322' }, { msg: '139****4322、139****4322、139****4322' }],
    // what a person types reaches it as its length alone, whatever it holds
    ['a complaint remark', { remark: CONTACT }, { remark: `[${Array.from(CONTACT).length}字]` }],
    ['a refund remark', { userRemark: CONTACT, userPhone: '+86 139 8765 4322' }, { userRemark: `[${Array.from(CONTACT).length}字]`, userPhone: '+86****4322' }],
    ['a feedback text', { info: CONTACT }, { info: `[${Array.from(CONTACT).length}字]` }],
    ['an empty remark', { remark: '' }, { remark: '' }],
    // what stays as it is
    ['card numbers of other lengths, dates and plain addresses', { iccid: '89860012345678901234', timestamp: 1718000000000, url: 'http://127.0.0.1:7/a?page=1' }, { iccid: '89860012345678901234', timestamp: 1718000000000, url: 'http://127.0.0.1:7/a?page=1' }],
    ['package names and regions', { showName: '月包30G', resourceName: 'Tovrin流量', province: '广东省' }, { showName: '月包30G', resourceName: 'Tovrin流量', province: '广东省' }],
  ])('%s', (_n, input, logged) => {
    expect(redact(input)).toEqual(logged)
  })

  it('masks the records inside an answer and keeps its own code', () => {
    const reply = {
      code: 200,
      data: [{ userName: '王五', userPhone: '13800000003', address: '上海市浦东新区', goodsCode: 'DD1' }],
    }
    // `keepCode` holds at depth 0 alone, so 200 stays, while a `code` inside a record would become
    // `***`. `goodsCode` passes because the secret pattern wants `code` as the whole key.
    expect(redact(reply, { keepCode: true })).toEqual({
      code: 200,
      data: [{ userName: '王*', userPhone: '138****0003', address: '上*', goodsCode: 'DD1' }],
    })
  })

  it('masks the labels and texts of the log by their shape too', () => {
    const lines: string[] = []
    const log = createLogger({ info: (...p: unknown[]) => lines.push(p.join(' ')), warn: () => {} })
    log.fields('请求 GET phoneCard/isChangeNewCard?ownNum=13800000003', { x: 1 })
    log.reply(`应答 ${SIGNED}`, { code: 200 })
    log.info('网络请求fail:', { url: SIGNED })
    const all = lines.join('\n')
    // The masked number must be present, since an empty log would pass both absence checks below.
    expect(all).toContain('138****0003')
    expect(all).not.toContain('13800000003')
    expect(all).not.toContain('Signature')
  })
})
