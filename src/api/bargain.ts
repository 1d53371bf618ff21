import type { BargainCut, BargainData, BargainStart } from '@/contract'
import { GET, POST } from './define'

export const apiBargainDetail = GET<Partial<BargainData>>('bargain/detail')
export const apiBargainInitiate = POST<BargainStart>('bargain/sponsor')
export const apiBargainProgress = GET<Partial<BargainData>>('bargain/bargainDetail')
export const apiBargainHelp = POST<BargainCut>('bargain/knife')
export const apiBargainShareDetail = GET<Partial<BargainData>>('bargain/shareDetail')
export const apiBargainList = GET('bargain/lists')
export const apiBargainRecord = GET('bargain/record')
