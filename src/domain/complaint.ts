import { sameCode } from './codes'
import { formatDay, parseServiceDate } from './dates'

/** One complaint as `base/selectComplaint` lists it. */
export interface Complaint {
  createTime?: string
  /** 1, 2 or 3 while it is handled, 4 when handling is complete. */
  status?: number | string
  ownNum?: string
  [field: string]: unknown
}

/** The history's word for a status: handled, done, or nothing. */
export function complaintWord(status: unknown): string {
  if ([1, 2, 3].some((s) => sameCode(status, s))) return '处理中'
  return sameCode(status, 4) ? '处理完成' : ''
}

/** A row's date: "yyyy-MM-dd" in local time; empty for an empty or unreadable time. */
export function complaintDate(createTime: unknown): string {
  const t = parseServiceDate(createTime)
  return t === null ? '' : formatDay(new Date(t))
}

/** A record whose status is empty, 0 or missing opens no detail page. */
export const hasComplaintStatus = (status: unknown) =>
  !(status === undefined || status === null || status === '' || sameCode(status, 0))

const STATUS: Record<number, { width: number; text: string }> = {
  1: { width: 1, text: '已提交申请' },
  2: { width: 34, text: '提交成功，待客服处理' },
  3: { width: 67, text: '请填写物流信息' },
  4: { width: 100, text: '处理完成' },
}

/** Bar width and status text of the detail page; null for a status it does not know. */
export function complaintStatus(status: unknown): { width: number; text: string } | null {
  const key = [1, 2, 3, 4].find((s) => sameCode(status, s))
  return key === undefined ? null : STATUS[key]
}

export const FIRST_HANDLING_MS = 172800000

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The 48-hour countdown's text at `elapsed` ms after filing; null once the 48 hours are over. */
export function countdownText(elapsed: number): string | null {
  if (!(elapsed <= FIRST_HANDLING_MS)) return null
  const s = Math.floor((FIRST_HANDLING_MS - elapsed) / 1000)
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** The countdown of a complaint filed at `createTime`; null once over, or when the time is no date. */
export function complaintCountdown(createTime: unknown, now: number): string | null {
  const filed = parseServiceDate(createTime)
  return filed === null ? null : countdownText(now - filed)
}
