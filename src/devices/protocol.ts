import type { HttpAnswer, HttpRequest, ToastOptions } from '../platform/ports'
import type { StatusPatch } from '../domain/device'

/** What a family needs of the card: its family code. */
export interface DeviceCardRef {
  oem?: unknown
  owmNumber?: unknown
}

/** One status read and how its answer changes the page. */
export interface ReadStep {
  request: HttpRequest
  answer(a: HttpAnswer, card: DeviceCardRef): StatusPatch
}

/**
 * A family that the phone reaches on the device's own network. Every step is a request and a
 * pure reading of its answer, so the protocols are tested without a network.
 */
export interface LocalProtocol {
  /** The login that has to come before a read; absent where the family does not log in. */
  login?(address: string, adminPassword: string): HttpRequest
  /** The status reads, sent together. */
  reads(address: string): ReadStep[]
  write(address: string, wifi: { name: string; password: string }): HttpRequest
  /** Absent where the family cannot reboot. */
  reboot?(address: string): HttpRequest
  /**
   * Whether an answer to the write or the reboot says, in the family's own words, that the device
   * took the command. Any other answer is a refusal: the app believes the device, not its hopes.
   */
  took(a: HttpAnswer): boolean
}

/** A plain text toast. */
export const note = (title: string): ToastOptions => ({ title, icon: 'none', duration: 2000 })
export const saved = (): ToastOptions => ({ title: '修改WIFI成功', icon: 'success', duration: 2000 })
export const notSaved = (): ToastOptions => ({ title: '修改WIFI失败', icon: 'error', duration: 2000 })

/** The object of a JSON answer, or null. */
export const answerObject = (a: HttpAnswer): Record<string, unknown> | null =>
  typeof a.data === 'object' && a.data !== null && !Array.isArray(a.data) ? (a.data as Record<string, unknown>) : null

export const filled = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''

/** A status-200 JSON answer whose `result` is "success": how the goform-style and dual-SIM devices say yes. */
export const resultSuccess = (a: HttpAnswer) => a.status === 200 && answerObject(a)?.result === 'success'
