/*
 * Answers a `ping` request with the server's current time in milliseconds.
 */
import { routes } from '../core/routes'

const r = routes()

r.get('ping', () => ({ now: Date.now() }))

export default r
