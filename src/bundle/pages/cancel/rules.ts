/** Account cancellation: the confirmation, the server's pre-check and the deletion. */
import { apiuserDelete, apiuserDeletecheck } from '@/api/user'
import type { DeleteCheck } from '@/contract'
import { router } from '@/router'
import { toast } from '@/utils/tools'

export const RESULT_PAGE = '/bundle/pages/cancel_result/cancel_result'
/** The agreement's title until the server's arrives. */
export const DEFAULT_AGREEMENT = '用户注销协议'

/** The pre-check's `pass`: 1 when the account may be deleted now. */
export function passOf(check: DeleteCheck | null | undefined): number {
  if (!check || typeof check !== 'object') return 0
  const n = Number(check.pass)
  return Number.isFinite(n) ? n : 0
}

export type CancelOutcome = 'unagreed' | 'failed' | 'done'

/**
 * "确认注销": the agreement must be ticked; then the pre-check, the deletion when it passes, and the
 * result page in place of the whole stack. A refused pre-check or deletion leaves the sheet open (the
 * request client shows the server's message), so nothing claims a deletion that did not happen.
 */
export async function handleCancel(isAgree: boolean, setLoading: (on: boolean) => void): Promise<CancelOutcome> {
  if (!isAgree) {
    toast('请先阅读并同意《用户注销协议》')
    return 'unagreed'
  }
  setLoading(true)
  let pass: number
  try {
    pass = passOf(await apiuserDeletecheck())
    if (pass === 1) await apiuserDelete()
  } catch (err) {
    console.log(err, 'handleCancel')
    setLoading(false)
    return 'failed'
  }
  router.replaceAll({ path: RESULT_PAGE, query: { pass } })
  return 'done'
}
