// The maker's hosted web app, faked: it reads the login from its address, shows the account and the
// customer's journeys as tiles that open the app's pages ("toUnpage"), and keeps the raw bridge
// messages under a fold for developers. It keeps its own page history and reports the depth, so the
// app's back key can go back inside it.
;(function () {
  var query = {}
  var hash = location.hash
  var q = hash.indexOf('?')
  if (q >= 0) {
    hash
      .slice(q + 1)
      .split('&')
      .forEach(function (part) {
        var eq = part.indexOf('=')
        if (eq > 0) query[decodeURIComponent(part.slice(0, eq))] = decodeURIComponent(part.slice(eq + 1))
      })
  }
  var $ = function (id) {
    return document.getElementById(id)
  }

  // the fake holds nothing secret, and with no referrer it cannot know the app's origin
  function post(msg) {
    window.parent.postMessage(msg, '*')
  }

  $('spacer').style.height = (Number(query.statusBarHeight) || 0) + 'px'
  $('who').textContent = query.token ? '已登录' : '未登录'
  $('address').value = location.origin + '/outside/browser.html'

  // the account of the login, as the maker's service knows it
  if (query.token) {
    fetch('account', { headers: { token: query.token } })
      .then(function (res) {
        return res.ok ? res.json() : null
      })
      .then(function (acc) {
        $('who').textContent = acc ? '已登录 ' + acc.phone : '已登录，用户 ' + (query.customId || '')
        $('nick').textContent = acc && acc.nickName ? acc.nickName : ''
      })
      .catch(function () {
        $('who').textContent = '已登录，用户 ' + (query.customId || '')
      })
  }

  Array.prototype.forEach.call(document.querySelectorAll('.tile'), function (tile) {
    tile.onclick = function () {
      post({ type: 'toUnpage', url: tile.getAttribute('data-route') })
    }
  })

  // the fold stays as the developer left it
  var fold = $('devtools')
  try {
    fold.open = localStorage.getItem('iot:devtools') === 'open'
    fold.addEventListener('toggle', function () {
      localStorage.setItem('iot:devtools', fold.open ? 'open' : 'closed')
    })
  } catch (e) {
    /* no storage: the fold starts closed */
  }

  // the business handling page with the links a maker's agent would send along
  var handle = document.createElement('option')
  handle.value =
    '/pages/handle/handle?url1=' +
    encodeURIComponent(location.origin + '/outside/agent.html?enc_scene=demo') +
    '&url2=' +
    encodeURIComponent(location.origin + '/outside/tutorial.html?enc_scene=demo') +
    '&cardNum=14400090001'
  $('routes').appendChild(handle)

  $('toUnpage').onclick = function () {
    post({ type: 'toUnpage', url: $('route').value })
  }
  $('toBrowser').onclick = function () {
    post({ type: 'toBrowser', url: $('address').value })
  }
  $('unLogin').onclick = function () {
    post({ type: 'unLogin' })
  }

  var depth = 0
  function render() {
    $('home').hidden = depth > 0
    $('inner').hidden = depth === 0
    $('back').hidden = depth === 0
    $('level').textContent = String(depth + 1)
    $('title').textContent = depth === 0 ? 'Quarnel' : '第 ' + (depth + 1) + ' 层'
    post({ type: '__history', depth: depth })
  }
  function deeper() {
    depth++
    render()
  }
  function back() {
    if (depth > 0) depth--
    render()
  }
  $('deeper').onclick = deeper
  $('deeper2').onclick = deeper
  $('back').onclick = back
  window.addEventListener('message', function (ev) {
    if (ev.source === window.parent && ev.data && ev.data.type === '__back') back()
  })
  render()
})()
