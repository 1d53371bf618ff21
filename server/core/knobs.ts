/**
 * Test knobs, all off by default. Set with POST /__demo/knobs (JSON), or at start with the
 * environment: DEMO_LATENCY_MS, DEMO_CLOSED=1.
 *   latency      added delay in ms before every /shopapi/ answer
 *   failRate     { "<path>": 0..1 } share of answers of that path that fail with code 0
 *   closed       true: every operation answers code 1020 (shop closed)
 *   expireTokens true: every token issued so far is expired now
 */
export const knobs = {
  latency: Number(process.env.DEMO_LATENCY_MS) || 0,
  failRate: {} as Record<string, number>,
  closed: process.env.DEMO_CLOSED === '1',
  expiredBefore: 0,
}

export function resetKnobs(): void {
  knobs.latency = 0
  knobs.failRate = {}
  knobs.closed = false
  knobs.expiredBefore = 0
}

let seed = 12345
/** Deterministic pseudo-random numbers for the failure rate. */
export function chance(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff
  return seed / 0x7fffffff
}
