import { isRecord, sameCode } from './codes'

/** One message of the message center, as the service lists it. */
export interface NoticeMessage {
  id?: unknown
  /** 2 system notice, 1 activity message. */
  type?: unknown
  /** 2 unread, 1 read. */
  isRead?: unknown
  date?: unknown
  title?: unknown
  info?: unknown
  [field: string]: unknown
}

/** The label a message is listed under; null for a type the center does not list. */
export function noticeLabel(type: unknown): string | null {
  if (sameCode(type, 2)) return '系统通知'
  if (sameCode(type, 1)) return '活动消息'
  return null
}

export const isUnread = (m: NoticeMessage) => sameCode(m.isRead, 2)

/** The records of a paged answer; anything else is no list. */
export function pageRecords(data: unknown): NoticeMessage[] {
  const records = isRecord(data) ? data.records : undefined
  return Array.isArray(records) ? records.filter(isRecord) : []
}
