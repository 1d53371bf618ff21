import { GET, POST } from './define'

export const apiBargainDetail = GET('bargain/detail')
export const apiBargainInitiate = POST('bargain/sponsor')
export const apiBargainProgress = GET('bargain/bargainDetail')
export const apiBargainHelp = POST('bargain/knife')
export const apiBargainShareDetail = GET('bargain/shareDetail')
export const apiBargainList = GET('bargain/lists')
export const apiBargainRecord = GET('bargain/record')
