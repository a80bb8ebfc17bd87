import { fail, ok, type Handler, type Reply } from '../core'
import { knownCard } from '../cards'
import { areaState, serviceTimeText } from '../extra'
import type { FakeCard, FakeState } from '../types'

// The free-data trial: a new card (a data card not verified yet) may claim 100G once; the claim is
// booked by the card sign-in with `activePackage` 1, and a name, ID number or phone that claimed
// before counts as having taken part.

type Svc = Parameters<Handler<FakeState>>[1]

export const TRIAL_MB = 100 * 1024

interface Trials {
  cards: Set<string>
  phones: Set<string>
  names: Set<string>
  idNumbers: Set<string>
}
const trials = (svc: Svc) =>
  areaState<Trials>(svc, 'experience', () => ({
    cards: new Set(),
    phones: new Set(),
    names: new Set(),
    idNumbers: new Set(),
  }))

const sameNumber = (card: FakeCard, n: string) => card.owmNumber === n || card.iccid === n
const boundCard = (svc: Svc, n: string) =>
  svc.state.accounts.flatMap((a) => a.cards).find((c) => sameNumber(c, n))
const cardOf = (svc: Svc, n: string): FakeCard | undefined =>
  n === '' ? undefined : (boundCard(svc, n) ?? knownCard(n))

/** Why the card may not claim the trial, or null. */
function offerRefusal(svc: Svc, card: FakeCard | undefined): string | null {
  if (!card) return '未查询到该设备/卡号，请核对后重试'
  if (trials(svc).cards.has(card.owmNumber)) return '该卡已领取过100G体验流量'
  if (card.cardType !== 1 || card.isAuthentication === 1) return '该卡不参与免费领取100G活动'
  return null
}

const refusal = (msg: string): Reply => fail(500, msg, { msg })

/** The checks of a booking before the card sign-in runs; null lets it go on. */
export function trialRefusal(svc: Svc, n: string, f: Record<string, string>): Reply | null {
  const why = offerRefusal(svc, cardOf(svc, n))
  if (why) return refusal(why)
  if (!f.realName) return refusal('请输入真实姓名')
  if (f.idCardNum && !/^\d{17}[\dXx]$/.test(f.idCardNum)) return refusal('身份证号格式错误')
  const t = trials(svc)
  if (
    t.phones.has(f.phone ?? '') ||
    t.names.has(f.realName) ||
    (f.idCardNum && t.idNumbers.has(f.idCardNum.toUpperCase()))
  ) {
    return refusal('您已参加过该活动，每用户仅限领取一次')
  }
  return null
}

/** A sign-in that went through (or a card held for a merge) books the trial: 100G until the day's end. */
export function bookTrial(svc: Svc, n: string, f: Record<string, string>, reply: Reply) {
  if (reply.code !== 200 && reply.code !== 1400) return
  const card = cardOf(svc, n)
  if (!card) return
  const t = trials(svc)
  t.cards.add(card.owmNumber)
  t.phones.add(f.phone ?? '')
  t.names.add(f.realName ?? '')
  if (f.idCardNum) t.idNumbers.add(f.idCardNum.toUpperCase())
  const end = new Date()
  end.setHours(23, 59, 59, 0)
  for (const c of [...svc.state.accounts.flatMap((a) => [...a.cards, ...(a.heldCards ?? [])])].filter((c) =>
    sameNumber(c, n),
  )) {
    c.virtualEnable = Number(c.virtualEnable ?? 0) + TRIAL_MB
    c.finalEndTime = serviceTimeText(end.getTime())
  }
}

export const experienceEndpoints: Record<string, Handler<FakeState>> = {
  'active/checkSend100G': (req, svc) => {
    const card = cardOf(svc, req.fields.ownNum ?? '')
    const why = offerRefusal(svc, card)
    return why ? fail(500, why) : ok(structuredClone(card))
  },
}
