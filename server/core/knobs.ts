import { z } from 'zod'

/**
 * Test knobs, all off by default. Set with POST /__demo/knobs (JSON), or at start with the
 * environment: DEMO_LATENCY_MS, DEMO_CLOSED=1.
 *   latency      added delay in ms before every /shopapi/ answer (0 to MAX_LATENCY_MS)
 *   failRate     { "<path>": 0..1 } share of answers of that path that fail with code 0
 *   closed       true: every operation answers code 1020 (shop closed)
 *   expireTokens true: every token issued so far is expired now
 */
export const MAX_LATENCY_MS = 60_000

const latency = z
  .number({ error: 'latency 须为毫秒数' })
  .int('latency 须为整数毫秒')
  .min(0, 'latency 不能为负数')
  .max(MAX_LATENCY_MS, `latency 不能超过 ${MAX_LATENCY_MS} 毫秒`)

export const knobsBody = z.strictObject(
  {
    latency: latency.optional(),
    failRate: z
      .record(
        z.string(),
        z.number({ error: 'failRate 的比例须为 0 到 1 之间的数' }).min(0, 'failRate 的比例须为 0 到 1 之间的数').max(1, 'failRate 的比例须为 0 到 1 之间的数'),
        { error: (iss) => (iss.code === 'invalid_type' ? 'failRate 须为 { 接口路径: 比例 }' : undefined) },
      )
      .refine((r) => Object.keys(r).every((k) => k.length > 0 && k.length <= 200), 'failRate 的接口路径须为 1 到 200 个字符')
      .refine((r) => Object.keys(r).length <= 100, 'failRate 最多 100 个接口')
      .optional(),
    closed: z.boolean({ error: 'closed 须为 true 或 false' }).optional(),
    expireTokens: z.boolean({ error: 'expireTokens 须为 true 或 false' }).optional(),
  },
  { error: (iss) => (iss.code === 'unrecognized_keys' ? `未知的测试开关：${iss.keys.join('、')}` : undefined) },
)

export type KnobsBody = z.infer<typeof knobsBody>

function startLatency(): number {
  const raw = process.env.DEMO_LATENCY_MS
  if (raw === undefined || raw === '') return 0
  const parsed = latency.safeParse(Number(raw))
  if (!parsed.success) throw new Error(`DEMO_LATENCY_MS must be a whole number of ms from 0 to ${MAX_LATENCY_MS}, got "${raw}"`)
  return parsed.data
}

export const knobs = {
  latency: startLatency(),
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
