/*
 * Checks how an agent's address gets its card number and when an answer may replace the address
 * already stored, the latter through a test app with a scripted service.
 */
import { expect, it } from 'vitest'
import { createTestApp } from '../../testing/testApp'
import { agentServiceAddress, askAgentService } from './agentService'

// The parameter joins with "&" when the base already has a query, otherwise with "?". Data that is
// no record, such as a bare string, gives an empty address, not a lone parameter.
it.each([
  [{ serviceUrl: 'https://kf.example.cn/chat' }, 'https://kf.example.cn/chat?scene_param=14400010001'],
  [
    { serviceUrl: 'https://kf.example.cn/chat?a=1' },
    'https://kf.example.cn/chat?a=1&scene_param=14400010001',
  ],
  [{ serviceUrl: '' }, ''],
  [{}, ''],
  [null, ''],
  ['https://kf.example.cn', ''],
])('the agent data %j gives the address %j', (data, url) => {
  expect(agentServiceAddress(data, '14400010001')).toBe(url)
})

it.each([
  [
    'a "200" answer with data',
    { code: '200', data: { serviceUrl: 'https://kf.example.cn/c' } },
    'https://kf.example.cn/c?scene_param=1440',
  ],
  ['a "200" answer without data', { code: 200 }, ''],
  ['a failure answer', { code: 500, msg: 'x' }, 'https://earlier.example.cn'],
])('%s stores %j under serviceUrl', async (_n, answer, stored) => {
  const t = createTestApp()
  t.storage.set('serviceUrl', 'https://earlier.example.cn')
  t.service.script('phoneCard/selectAgentService', answer)
  const got: string[] = []
  askAgentService(t.ctx, '1440', (u) => got.push(u), { skip: true })
  await t.tick(10)
  expect(t.storage.get('serviceUrl')).toBe(stored)
  // The callback follows the store: a failure returns before both, while a "200" without data
  // overwrites the earlier address and reports the empty one.
  expect(got).toEqual(answer.code === 500 ? [] : [stored])
  expect(t.service.requests('phoneCard/selectAgentService')[0]).toMatchObject({
    method: 'POST',
    fields: { ownNum: '1440' },
  })
})
