// What each stand-in hands the sheet it draws; the sheets and their stand-ins both read it here.
import type { CarrierLoginStyle } from '../ports'

export interface AuthView {
  style: CarrierLoginStyle
  number: string
  /** True once the user has asked to sign in; the page then waits for the app to close it. */
  done: boolean
}

export interface WechatAuthView {
  appName: string
}

export interface PaySheetView {
  brand: 'wechat' | 'fusedWechat' | 'fusedAlipay'
  title: string
  /** What the order says about itself: its description and amount, or its number. */
  lines: string[]
}
