import { GET } from './define'

export const apiLiveRoomLists = GET('live/lists')
