// WeChat's open API, faked: the public user-info call of the WeChat sign-in. It accepts the
// tokens our WeChat login stand-in issues, "wxat.<openid>.<nonce>", for their own openid only.

export interface WechatOut {
  status: number
  body: string
}

const INVALID = { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' }

/** Answers a request under the fake's prefix, whatever it is ("/wechat/sns/userinfo?..."). */
export function wechatApi(url: string): WechatOut {
  const u = new URL(url, 'http://fake.invalid')
  if (!u.pathname.endsWith('/sns/userinfo')) return { status: 404, body: JSON.stringify({ errcode: 40066, errmsg: 'invalid url' }) }
  const token = u.searchParams.get('access_token') ?? ''
  const openid = u.searchParams.get('openid') ?? ''
  const m = /^wxat\.(.+)\.[^.]+$/.exec(token)
  if (!m || m[1] !== openid || openid === '') return { status: 200, body: JSON.stringify(INVALID) }
  return {
    status: 200,
    body: JSON.stringify({
      openid,
      nickname: '微信用户',
      sex: 0,
      province: '',
      city: '',
      country: '',
      headimgurl: '',
      privilege: [],
      unionid: `un.${openid}`,
    }),
  }
}
