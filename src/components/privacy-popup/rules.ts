/** The consent popup shows on every device but Android, until the consent flag is stored. */
export function shouldShowPrivacy(osName: string, storedConsent: unknown): boolean {
  return String(osName).toLowerCase() !== 'android' && !storedConsent
}

/**
 * A refusal in a browser, where the page cannot end itself: the user keeps browsing without a
 * stored consent. The popup does not come back in this run; it does on the next start.
 */
let refusedThisRun = false

export function markRefused(): void {
  refusedThisRun = true
}

export function refusedInThisRun(): boolean {
  return refusedThisRun
}

/** For tests: a new run. */
export function resetRefusal(): void {
  refusedThisRun = false
}
