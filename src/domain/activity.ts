import { isRecord } from '../app/codes'
import type { Code } from './card'

/** One activity of a group. */
export interface Activity {
  id?: Code
  /** 1 mandatory, 2 optional. */
  isForce?: Code
  activeName?: string
  money?: number
  intro?: string
  imgUrl?: string
  info?: string
  /** 4: a balance-gift activity. */
  activeType?: Code
  cardUsedDay?: Code
  [field: string]: unknown
}

/** An activity group as the activity fetches list them. */
export interface ActivityGroup {
  id?: Code
  indexImgUrl?: string
  /** The picture of the group's dialog. */
  popImgUrl?: string
  bgImgUrl?: string
  backgroundColor?: string
  protocol?: string
  startTime?: string
  children?: Activity[]
  [field: string]: unknown
}

/** The groups of an answer; anything but a list gives none. */
export function activityGroups(data: unknown): ActivityGroup[] {
  return Array.isArray(data) ? (data.filter(isRecord) as ActivityGroup[]) : []
}
