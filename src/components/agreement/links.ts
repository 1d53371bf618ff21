import { router } from '@/router'

export const AGREEMENT_PAGE = '/bundle/pages/server_explan/server_explan'

/** Opens an agreement page: 1 service agreement, 2 privacy policy, 4 account cancellation. */
export function openAgreement(type: 1 | 2 | 4): void {
  router.push({ path: AGREEMENT_PAGE, query: { type } })
}

/** The titles shown in 《》: the agreement's own name once it arrived, else the stand-in. */
export function agreementTitles(serviceName?: string, privacyName?: string): { service: string; privacy: string } {
  return { service: serviceName || '服务协议', privacy: privacyName || '隐私协议' }
}
