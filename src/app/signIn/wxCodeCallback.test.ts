import { expect, it } from 'vitest'
import { createTestApp } from '../../testing/testApp'
import type { ScriptedAnswer } from '../../../fakes/service'
import { signInAs } from '../../testing/signIn'

// the fake's WeChat authorisation returns the code "oa.<number>" for the account of that number;
// wxCode keeps the login it found (account 1003), wxCode2 takes the code's
it.each<[string, string, ScriptedAnswer | null, string, string, number]>([
  ['wxCode2 keeps the login of a known code', 'wxCode2', null, 'pages/main/mainTab', '1001', 0],
  ['wxCode2 queries a card when the code is refused', 'wxCode2', { code: 500, msg: 'x' }, 'pages/firstRecharge/cardLogin', '', 0],
  ['wxCode2 queries a card when no answer comes', 'wxCode2', { noAnswer: 'unreachable' }, 'pages/firstRecharge/cardLogin', '', 0],
  ['wxCode lands on the tab page after a known code', 'wxCode', null, 'pages/main/mainTab', '1003', 0],
  ['wxCode ties a refused code and lands all the same', 'wxCode', { code: 500, msg: 'x' }, 'pages/main/mainTab', '1003', 1],
])('%s', async (_n, page, answer, landing, customId, tied) => {
  const t = createTestApp()
  t.storage.set('oaId', 11)
  if (page === 'wxCode') signInAs(t, '13800000003')
  if (answer) t.service.script('wxPublic/codeWithCustom', answer)
  await t.reLaunch(`pages/firstRecharge/${page}?code=oa.13800000001`)
  await t.tick(10)
  expect(t.storage.get('wxCode')).toBe('oa.13800000001')
  expect(t.service.requests('wxPublic/codeWithCustom')[0].fields).toMatchObject({ code: 'oa.13800000001', id: '11' })
  expect(t.routes()).toEqual([landing])
  expect(t.storage.get('customId')).toBe(customId)
  expect(t.storage.get('loginType')).toBe(customId ? 2 : '')
  expect(t.service.requests('wxPublic/codeWithCustomAndLogin')).toHaveLength(tied)
})
