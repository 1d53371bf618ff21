/*
 * Reads the settings of the red-packet rain and submits the number in `redboxnum`.
 */
import type { RedboxRainConfig, RedboxRainResult } from '@/contract'
import { GET, POST } from './define'

export const apiRedboxRainConfig = GET<RedboxRainConfig>('redbox_rain/config')
export const apiRedboxRainSubmit = POST<RedboxRainResult, { redboxnum: number }>('redbox_rain/submit')
