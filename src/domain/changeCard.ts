/** The detail lines of a card-change group: its text split at ",", the last piece dropped. */
export function detailLines(text: unknown): string[] {
  const pieces = String(text ?? '').split(',')
  pieces.pop()
  return pieces.length ? pieces : ['号卡套餐详情，请咨询客服']
}

/** A mainland mobile number: "1", a digit from 3 to 9, nine more digits. */
export const isMobileNumber = (text: string) => /^1[3-9]\d{9}$/.test(text)

/** A fee above 0 goes on the submit button. */
export function submitLabel(fee: unknown): string {
  return Number(fee) > 0 ? `支付${String(fee)}元并提交` : '提交'
}

/** The picker's label of a group: its `showName`, or its `name` where it has none. */
export function groupLabel(group: { showName?: unknown; name?: unknown } | undefined): string {
  if (!group) return ''
  const show = group.showName
  return show !== undefined && show !== null && show !== '' ? String(show) : String(group.name ?? '')
}

export const NO_FEE_CHANGE = '无需支付换卡费用'
export const NO_FEE_REISSUE = '无需支付费用'
