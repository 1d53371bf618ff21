/** Rules of the transfer-password control. */
import type { Flag, PayPasswordState } from '@/contract'

export const PAY_PASSWORD_LENGTH = 6

/** Where a transfer password is set or reset. */
export const PAY_PASSWORD_PAGE = '/bundle/pages/pay_pwd/pay_pwd'

/** The answer of `hasPayPassword`: `{ has_pay_password: 0 | 1 }` (a bare flag also counts). */
export function hasPasswordFrom(data: PayPasswordState | Flag | null | undefined): boolean {
  if (data && typeof data === 'object') return !!Number(data.has_pay_password)
  return !!Number(data)
}

/** The entry keeps digits only, at most six. */
export function passwordInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, PAY_PASSWORD_LENGTH)
}
