import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/testApp'
import { captchaFields } from './smsCode'

const SLIDER = { sessionId: 's', sig: 'g', token: 't' }

describe('captcha fields of an SMS-code request', () => {
  it.each<[string, unknown, unknown, Record<string, string>]>([
    ['kind 2, slider result', 2, SLIDER, { sessionId: 's', token: 't', sig: 'g' }],
    ['kind "2" as text', '2', SLIDER, { sessionId: 's', token: 't', sig: 'g' }],
    ['kind 3, picture code', 3, '0421', { code: '0421' }],
    ['kind "3", short code', '3', '04', { code: '04' }],
    ['kind 1', 1, undefined, {}],
    ['no kind stored yet', '', SLIDER, {}],
    ['kind 2 with a picture code', 2, '0421', {}],
    ['kind 3 with a slider result', 3, SLIDER, {}],
  ])('%s', (_n, stored, answer, fields) => {
    const t = createTestApp()
    t.storage.set('codeType', stored)
    expect(captchaFields(t.ctx, answer)).toEqual(fields)
  })
})
