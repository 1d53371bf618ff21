/**
 * Rules of the home page: the navigation bar's fade with scrolling, the page background from the
 * decoration's `common` record, and when the start-up advertisement is mounted.
 */
export { pageBackground } from '@/components/widgets/rules'

/** Scroll fraction 0..1: the scroll position over the pixel length of 100 layout units. */
export function scrollPercent(scrollTop: number, windowWidth: number): number {
  const px = (100 * windowWidth) / 750
  if (!(px > 0) || !(scrollTop > 0)) return 0
  return Math.min(1, scrollTop / px)
}

/** The bar's background: white at the scroll fraction's opacity. */
export function barBackground(percent: number): { background: string } {
  return { background: `rgba(255, 255, 255, ${percent})` }
}

/** The bar's title: black past half the fade; before that white for `title_color` 1, else black. */
export function barTitleColor(percent: number, titleColor: unknown): string {
  if (percent > 0.5) return '#000000'
  return Number(titleColor) === 1 ? '#ffffff' : '#000000'
}

export interface AdDecisionInput {
  /** the device platform ("android", "ios" ...) */
  platform: string
  /** `appConfig.app_pop_agreement` */
  popAgreement: unknown
  /** the privacy consent was given in an earlier run */
  consentStored: unknown
}

/**
 * When the start-up advertisement is mounted: at once on Android and when the shop shows no privacy
 * popup; when consent was stored in an earlier run the popup stays closed and sends no signal, so
 * the advertisement is mounted at once too; otherwise it waits for the popup's decision.
 */
export function adMountTime({ platform, popAgreement, consentStored }: AdDecisionInput): 'now' | 'after-privacy' {
  if (platform === 'android') return 'now'
  if (!popAgreement) return 'now'
  if (consentStored) return 'now'
  return 'after-privacy'
}
