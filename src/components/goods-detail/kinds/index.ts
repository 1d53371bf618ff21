/** The kinds of goods detail the shell draws, by name (each route imports its own kind's module instead). */
import type { DetailKindName, KindSetup } from './kind'
import { ordinaryDetail } from './ordinary'
import { teamDetail } from './team'
import { seckillDetail } from './seckill'
import { presellDetail } from './presell'
import { packageDetail } from './package'

export const KIND_SETUPS: Record<DetailKindName, KindSetup> = {
  ordinary: ordinaryDetail,
  team: teamDetail,
  seckill: seckillDetail,
  presell: presellDetail,
  package: packageDetail,
}
