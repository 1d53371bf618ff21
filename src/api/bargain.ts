/*
 * Declares the requests of the bargain activity as typed operations. None of them narrows its
 * parameters, so a call accepts any record and field names go unchecked; `Partial` makes callers
 * allow for absent fields.
 */
import type { BargainActivityRow, BargainCut, BargainData, BargainRecordRow, BargainStart, PageOf } from '@/contract'
import { GET, POST } from './define'

export const apiBargainDetail = GET<Partial<BargainData>>('bargain/detail')
export const apiBargainInitiate = POST<BargainStart>('bargain/sponsor')
export const apiBargainProgress = GET<Partial<BargainData>>('bargain/bargainDetail')
export const apiBargainHelp = POST<BargainCut>('bargain/knife')
export const apiBargainShareDetail = GET<Partial<BargainData>>('bargain/shareDetail')
export const apiBargainList = GET<PageOf<BargainActivityRow>>('bargain/lists')
export const apiBargainRecord = GET<PageOf<BargainRecordRow>>('bargain/record')
