/*
 * Runs the splash page inside a test app with a simulated clock and checks which page it ends on.
 * The helper scripts the update result and the login answer before launch, and the table then
 * crosses the two, because the update result decides whether the login check is sent at all. The
 * other cases cover the stored login, the extra cloud call, the version flag, a repeated show and
 * a forced logout.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/testApp'

type Update = { code: number } | 'fail'
type Login = 200 | 401 | 500 | 'none'

function app(update: Update, login: Login) {
  const t = createTestApp()
  t.control.updateResult = update
  // The login answer needs its own branch for 'none', since a request without an answer is
  // scripted by a reason and not by a code.
  if (login === 'none') t.service.script('customInfo/info', { noAnswer: 'unreachable' })
  else t.service.script('customInfo/info', { code: login, msg: 'm', data: {} })
  return t
}

describe('start page', () => {
  // These arrays are shared by the rows on purpose: the test body compares `want` with `busy` and
  // `stay` by identity, so a fresh literal with the same routes would pick the wrong expectation.
  const go = ['pages/index/webView']
  const signIn = ['pages/login/login']
  const stay = ['pages/index/index']
  const busy = ['pages/index/index', 'pages/popup/popup'] // no answer: the splash stays under the busy popup
  const rows: [Update, Login, string[]][] = [
    [{ code: 0 }, 200, go],
    [{ code: 0 }, 401, signIn],
    [{ code: 0 }, 500, signIn],
    [{ code: 0 }, 'none', busy],
    [{ code: -101 }, 200, go],
    [{ code: -101 }, 401, signIn],
    [{ code: -101 }, 500, signIn],
    [{ code: -101 }, 'none', busy],
    [{ code: 102 }, 200, stay],
    [{ code: 102 }, 401, stay],
    [{ code: 102 }, 500, stay],
    [{ code: 102 }, 'none', stay], // no login check is sent at all
    [{ code: 7 }, 200, stay],
    ['fail', 200, go],
    ['fail', 401, signIn],
    ['fail', 500, signIn],
    ['fail', 'none', busy],
  ]
  it.each(rows)('update %j, login %j → %j after exactly 3000 ms', async (update, login, want) => {
    const t = app(update, login)
    await t.start()
    // 2999 ms and then 1 ms pin the delay from both sides: an earlier jump fails the checks before
    // the last tick, a later one fails the check after it.
    await t.tick(2999)
    expect(t.routes()[0]).toBe('pages/index/index')
    expect(t.routes().length).toBe(want === busy ? 2 : 1)
    await t.tick(1)
    expect(t.routes()).toEqual(want)
    // an update on offer halts the page before its login check
    expect(t.service.requests('customInfo/info')).toHaveLength(want === stay ? 0 : 1)
  })

  it('sends the login check with skip, so a 401 leaves the login stored', async () => {
    const t = app({ code: 0 }, 401)
    t.storage.set('token', 'tk')
    t.storage.set('customId', 'c')
    await t.start()
    await t.tick(3000)
    expect(t.storage.get('token')).toBe('tk')
    // The header shows that the stored token was sent, so the 401 answered a real login and still
    // did not remove it.
    expect(t.service.requests('customInfo/info')[0].headers.token).toBe('tk')
  })

  it('calls getLogin only when the check yields a result', async () => {
    const ok = app({ code: 0 }, 200)
    await ok.start()
    // The page makes the cloud call as soon as the update check resolves, before looking at its
    // code; a rejected check goes straight to the login check.
    expect(ok.calls.filter((c) => c.port === 'cloud').map((c) => c.args[0])).toEqual(['getLogin'])
    const failed = app('fail', 200)
    await failed.start()
    expect(failed.calls.filter((c) => c.port === 'cloud')).toEqual([])
  })

  it('with gtrVersion false, 102 goes on', async () => {
    const t = app({ code: 102 }, 200)
    t.app.globalData.gtrVersion = false
    await t.start()
    await t.tick(3000)
    expect(t.routes()).toEqual(['pages/index/webView'])
  })

  it('checks anew each time it shows again, as after the busy popup closes', async () => {
    const t = createTestApp()
    t.service.script('customInfo/info', { noAnswer: 'timeout' })
    await t.start()
    // 10000 ms is the login request's own timeout, so this tick is what brings up the busy popup.
    await t.tick(10000)
    expect(t.routes()).toEqual(['pages/index/index', 'pages/popup/popup'])
    // Closing the popup shows the splash again, which starts a second update and login check; the
    // 3000 ms then count from that second answer.
    t.top()!.methods.close()
    await t.tick(3000)
    expect(t.service.requests('customInfo/info')).toHaveLength(2)
    expect(t.routes()).toEqual(['pages/login/login']) // the seeded fake answers 401 without a login
  })
})

describe('after a forced logout', () => {
  it('runs the whole sequence again, update check included, and ends on the sign-in page', async () => {
    const t = createTestApp()
    t.storage.set('token', 'tk-old')
    t.storage.set('customId', 'c-old')
    // This answer serves the first login check; the one after the logout meets the fake service's
    // own 401, hence the different ending.
    t.service.script('customInfo/info', { code: 200, data: {} })
    await t.start()
    await t.tick(3000)
    expect(t.routes()).toEqual(['pages/index/webView'])

    t.service.script('base/thing', { code: 401, msg: '登录失效' })
    // The request is sent without `skip`, so here a 401 ends the login and brings the splash back,
    // unlike the splash's own check.
    t.app.sendRequest({ url: 'base/thing', success: () => {} })
    await t.tick(10)
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.calls.filter((c) => c.op === 'checkAndUpdate')).toHaveLength(2)
    expect(t.service.requests('customInfo/info')).toHaveLength(2)
    await t.tick(3000)
    expect(t.routes()).toEqual(['pages/login/login'])
  })
})
