/*
 * Runs tables of inputs through four rules: the page a list style opens, the style found in a
 * package list, the name a user is greeted with, and the number in a scanned code. The rows share
 * no state, so each one stands alone and a new case is one more row.
 */
import { expect, it } from 'vitest'
import { listStyle, toSetMeal } from './packages'
import { displayName } from './user'
import { scannedNumber } from './scan'

it.each([
  ['2', 'pages/main/setMeal/setMeal'],
  [2, 'pages/main/setMeal/setMeal'],
  ['3', 'pages/main/setMeal/setMealV3'],
  ['4', 'pages/main/setMeal/setMealV4'],
  ['1', 'pages/main/setMeal/setMealV2'],
  ['5', 'pages/main/setMeal/setMealV2'],
  ['02', 'pages/main/setMeal/setMeal'],
  [' 2 ', 'pages/main/setMeal/setMeal'],
  ['abc', 'pages/main/setMeal/setMealV2'],
  ['', 'pages/main/setMeal/setMealV2'],
  [null, 'pages/main/setMeal/setMealV2'],
])('list style %j opens %s', (style, route) => {
  expect(toSetMeal(style)).toBe(route)
})

it.each([
  [[{ showStyle: '3#月套餐#加油包' }, { showStyle: '2' }], '3'],
  [[{ showStyle: 4 }], '4'],
  [[{ showStyle: '#x' }], ''],
  [[{}], null],
  [[], null],
  [null, null],
])('the packages %j have the list style %j', (packages, style) => {
  expect(listStyle(packages)).toBe(style)
})

it.each([
  [{ nickName: '小周', telephone: '13800000003' }, '小周'],
  [{ nickName: '', telephone: '13800000003' }, '0003'],
  [{ telephone: '13812345678' }, '5678'],
  [{ nickName: null, telephone: '13812345678' }, '5678'],
  [{}, ''],
])('the user %j is greeted as %j', (user, name) => {
  // The cast lets the table pass a null nickname, which the type of the field does not allow; it
  // falls through to the phone, where '13812345678' gives '5678'.
  expect(displayName(user as never)).toBe(name)
})

it.each([
  ['QR_CODE', 'https://x.cn/a?sn=86001234', '86001234'],
  ['QR_CODE', 'sn=111sn=222', '111'],
  ['QR_CODE', 'https://x.cn/a?id=9', ''],
  ['EAN_13', 'sn=111', 'sn=111'],
  ['CODE_128', '86001234', '86001234'],
])('a %s code %j gives the number %j', (type, text, number) => {
  expect(scannedNumber(type, text)).toBe(number)
})
