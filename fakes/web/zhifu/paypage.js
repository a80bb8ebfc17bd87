// The maker's web pay pages, faked: each shows what its query asks to pay and hands over to the
// payer's app (a new window here, as the real page opens Alipay); the app learns nothing of it.
;(function () {
  var q = new URLSearchParams(location.search)
  // The last path segment, such as pay7.html, picks the heading below and goes along to the
  // payer's window as its page parameter.
  var page = location.pathname.split('/').pop()
  var PURPOSES = {
    'pay-demo.html': '余额充值',
    'pay2.html': '套餐订购',
    'pay5.html': '活动参与',
    'pay6.html': '套餐订购',
    'pay7.html': '换卡',
    'pay8.html': 'VIP激活',
    'pay9.html': '套餐解锁',
    'pay10.html': '换卡',
  }
  // Only the exact value wx selects WeChat's wording and colour; a missing or different value gets
  // Alipay's.
  var wechat = q.get('payPlatform') === 'wx'
  document.title = '支付（演示）'
  var viewport = document.createElement('meta')
  viewport.name = 'viewport'
  viewport.content = 'width=device-width, initial-scale=1'
  document.head.appendChild(viewport)
  document.documentElement.lang = 'zh-CN'
  // Needs an existing body, so the script must run from inside it or later.
  document.body.style.cssText = 'margin:0;font-family:sans-serif;background:#f5f6f8;color:#333'
  var box = document.createElement('div')
  box.style.cssText = 'margin:24px 16px;padding:20px;background:#fff;border-radius:12px;text-align:center'
  var h = document.createElement('h1')
  h.style.cssText = 'font-size:18px;margin:0 0 12px'
  h.textContent = (PURPOSES[page] || '支付') + '（演示收银台）'
  box.appendChild(h)
  // Adds to the box in call order; textContent keeps markup in a query value as plain text.
  function line(text) {
    var p = document.createElement('p')
    p.style.margin = '6px 0'
    p.textContent = text
    box.appendChild(p)
  }
  // A missing or empty amount gets no line, but "0" is a non-empty string and shows as ￥0.
  if (q.get('money')) line('金额：￥' + q.get('money'))
  if (q.get('ownNum')) line('卡号：' + q.get('ownNum'))
  // Tested first because "-1" is truthy too and would otherwise be shown as an ICCID.
  if (q.get('iccid') === '-1') line('充值到：账户余额')
  else if (q.get('iccid')) line('ICCID：' + q.get('iccid'))
  var go = document.createElement('button')
  go.id = 'handOver'
  go.textContent = wechat ? '打开微信付款' : '打开支付宝付款'
  go.style.cssText =
    'margin-top:16px;width:100%;height:44px;border:0;border-radius:22px;color:#fff;font-size:16px;background:' +
    (wechat ? '#07c160' : '#1677ff')
  go.onclick = function () {
    // Copies the whole query, then set replaces any page already there: pay7.html?money=10 opens
    // alipay.html?money=10&page=pay7.html.
    var target = new URLSearchParams(location.search)
    target.set('page', page)
    window.open('alipay.html?' + target.toString(), '_blank')
  }
  box.appendChild(go)
  var hint = document.createElement('p')
  hint.style.cssText = 'margin-top:12px;color:#999;font-size:12px'
  hint.textContent = '付款后回到应用，应用会询问是否已完成支付。'
  box.appendChild(hint)
  document.body.appendChild(box)

})()
