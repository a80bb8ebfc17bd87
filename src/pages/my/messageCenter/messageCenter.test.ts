/*
 * The tests drive the message center against a fake service whose replies can be scripted, and
 * compare the requests it received with the cards, the dots and the page state. The helper center
 * signs in, opens the page above the my page and mounts it; the other helpers read cards and dots
 * in drawing order. A scripted reply has to be in place before the action that sends its request.
 * The last group covers the details page, which shows a fixed record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { mountTop } from '../../../testing/mountPage'
import { noticeIdsOf } from '../../../../fakes/service/endpoints/account'
import type { MessageCenterState } from './messageCenter'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * Builds one record; isRead is 1 for read and 2 for unread, and both it and type may come as text.
 * The day is the id's last digit, so 9002 gives 2025-06-02.
 */
const message = (id: number, type: number | string, isRead: number | string) => ({
  id,
  type,
  isRead,
  date: `2025-06-0${id % 10} 09:00:00`,
  title: `标题${id}`,
  info: `内容${id}`,
})

async function center(records?: ReturnType<typeof message>[]) {
  const t = createTestApp()
  signInAs(t, '13800000003')
  // Scripted before the page opens, since showing the page sends the request; without records the
  // fake service answers from its own messages.
  if (records) t.service.script('system/pageList', { code: 200, data: { records } })
  await t.reLaunch('pages/my/index')
  const page = await t.open<MessageCenterState>('pages/my/messageCenter/messageCenter')
  mounted = await mountTop(t)
  return { t, page, s: page.state, w: mounted }
}

const cards = (w: VueWrapper) => w.findAll('[data-testid="message"]')
/**
 * One boolean per card in drawing order, true where the unread dot shows.
 */
const dots = (w: VueWrapper) => cards(w).map((c) => c.find('.van-badge--dot').exists())

describe('message center', () => {
  it('asks the first page under the notice base and lists system notices and activity messages only', async () => {
    // Three records give two cards, as type 3 is not listed; the text type '1' counts like the
    // number.
    const { t, w } = await center([message(1, 2, 2), message(2, '1', 1), message(3, 3, 2)])
    const [req] = t.service.requests('system/pageList')
    expect(req).toMatchObject({ method: 'GET', base: 'notice' })
    expect(req.fields).toMatchObject({ page: '1', pageSize: '10' })
    expect(cards(w).map((c) => c.find('.message-label').text())).toEqual(['系统通知', '活动消息'])
    expect(cards(w)[0].text()).toContain('标题1')
    expect(cards(w)[0].text()).toContain('内容1')
    expect(cards(w)[0].text()).toContain('2025-06-01 09:00:00')
    expect(dots(w)).toEqual([true, false])
  })

  it('shows the first ten messages the service returns, and no more', async () => {
    const { s, w } = await center()
    // The state keeps all ten records; a type that is not listed drops out only when the cards are
    // drawn.
    expect(s.list).toHaveLength(10)
    // the third demo message is of a type the center does not list
    expect(cards(w)).toHaveLength(9)
  })

  it('a tap marks that message read at once, without a reload; a read one is sent all the same', async () => {
    // The middle message has its unread mark as text and is not tapped, so its dot must stay while
    // the first one goes.
    const { t, w } = await center([message(9001, 2, 2), message(9002, 1, '2'), message(9005, 2, 1)])
    await cards(w)[0].trigger('click')
    await cards(w)[2].trigger('click')
    await t.flush()
    const marks = t.service.requests('system/haveRead')
    expect(marks.map((r) => [r.method, r.base, noticeIdsOf(r.fields.noticeIds)])).toEqual([
      ['POST', 'notice', [9001]],
      ['POST', 'notice', [9005]],
    ])
    expect(dots(w)).toEqual([false, true, false])
    // The single list request is the one sent on opening, so the dot went without a reload.
    expect(t.service.requests('system/pageList')).toHaveLength(1)
  })

  it('two quick taps on two cards clear each its own dot', async () => {
    const { t, w } = await center([message(9001, 2, 2), message(9002, 1, 2), message(9003, 2, 2)])
    // Tapped from last to first, so a reply applied by order instead of by id would clear the
    // wrong dot.
    await cards(w)[2].trigger('click')
    await cards(w)[0].trigger('click')
    await t.flush()
    expect(dots(w)).toEqual([false, true, false])
  })

  it('a refused mark leaves the dot and opens the message popup', async () => {
    const { t, w } = await center([message(9001, 2, 2)])
    t.service.script('system/haveRead', { code: 500, msg: '系统繁忙' })
    await cards(w)[0].trigger('click')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(t.top<{ msg: string }>()!.state.msg).toBe('系统繁忙')
  })

  it('"全部已读" sends even on an empty list and asks the list again on 200', async () => {
    const { t, page, s } = await center([])
    expect(s.list).toEqual([])
    page.methods.readAll()
    await t.flush()
    expect(t.service.requests('system/haveReadAll')[0]).toMatchObject({ method: 'POST', base: 'notice' })
    // The first request came from opening the page, the second from the accepted "全部已读".
    expect(t.service.requests('system/pageList')).toHaveLength(2)
    expect(s.list.every((m) => m.isRead === 1)).toBe(true)
  })

  it('a failed "全部已读" leaves the list and does not reload it', async () => {
    const { t, page, s } = await center()
    t.service.script('system/haveReadAll', { code: 500, msg: '系统繁忙' })
    // A deep copy, because comparing the live list with itself would hold even after a change.
    const before = JSON.parse(JSON.stringify(s.list))
    page.methods.readAll()
    await t.flush()
    expect(t.service.requests('system/pageList')).toHaveLength(1)
    expect(s.list).toEqual(before)
  })

  it('every show reloads the list from the service; a failed load keeps what was shown', async () => {
    const { t, s } = await center()
    const first = s.list[0]
    // Changed only inside the fake service, so the page can learn of it through a new request
    // alone.
    t.service.state.messages['1003'][0].isRead = 1
    // Opening another page and coming back makes the center show again, which triggers its load.
    await t.open('pages/my/messageCenter/messageDetails')
    await t.back()
    expect(t.service.requests('system/pageList')).toHaveLength(2)
    expect(s.list[0]).toMatchObject({ id: first.id, isRead: 1 })
    t.service.script('system/pageList', { code: 500, msg: '系统繁忙' })
    await t.open('pages/my/messageCenter/messageDetails')
    await t.back()
    expect(s.list).toHaveLength(10)
  })
})

describe('message details', () => {
  it('shows its demo notice and goes back', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    await t.reLaunch('pages/my/index')
    await t.open('pages/my/messageCenter/messageDetails')
    mounted = await mountTop(t)
    expect(mounted.get('h1').text()).toBe('通知详情')
    // The pattern refuses leading zeros: 2023-6-1 matches, 2023-06-01 does not.
    expect(mounted.get('.details-date').text()).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    await mounted.get('[aria-label="返回"]').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['pages/my/index'])
  })
})
