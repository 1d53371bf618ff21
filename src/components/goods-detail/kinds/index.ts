/** The kinds of goods detail the shell draws, by name. */
import type { PackageKind } from '@/components/package-goods/rules'
import type { DetailContext, DetailKind, DetailKindName } from './kind'
import { useOrdinaryKind } from './ordinary'
import { useTeamKind } from './team'
import { useSeckillKind } from './seckill'
import { usePresellKind } from './presell'
import { usePackageKind } from './package'

/** The kind's parts, and the name its log lines carry. */
export function createKind(name: DetailKindName, ctx: DetailContext, packageKind: PackageKind): { kind: DetailKind; where: string } {
  switch (name) {
    case 'team':
      return { kind: useTeamKind(ctx), where: 'goods_team_detail' }
    case 'seckill':
      return { kind: useSeckillKind(ctx), where: 'seckill_detail' }
    case 'presell':
      return { kind: usePresellKind(ctx), where: 'presell_detail' }
    case 'package':
      return { kind: usePackageKind(ctx, packageKind), where: 'package-detail' }
    default:
      return { kind: useOrdinaryKind(ctx), where: 'goods_detail' }
  }
}
