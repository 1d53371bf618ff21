import { get } from '../core/registry'

get('ping', () => ({ now: Date.now() }))
