/** The red-packet rain game. */
import type { Amount, Flag } from './common'

/** `redbox_rain/config`: whether the rain is on, a new packet every `rate` ms for `downTime` seconds, the plays left today. */
export interface RedboxRainConfig {
  is_open?: Flag
  rate?: number | string
  downTime?: number | string
  avail_times?: number | string
}

/** `redbox_rain/submit`: the packets counted, the points they earned, the points and plays now. */
export interface RedboxRainResult {
  redboxnum?: number
  give_integral?: Amount
  user_integral?: number
  avail_times?: number
}
