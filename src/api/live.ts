/*
 * Reads the live rooms page by page through one typed operation.
 */
import type { LiveRoom, PageOf } from '@/contract'
import { GET } from './define'

export const apiLiveRoomLists = GET<PageOf<LiveRoom>, { page_no: number; page_size: number }>('live/lists')
