/** The answer envelope every /shopapi/ operation returns. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  show: number
}

export function ok<T>(data: T, msg = '', show = 0): Envelope<T> {
  return { code: 1, msg, data, show }
}

export function fail(msg: string, code = 0, show = 1): Envelope<unknown[]> {
  return { code, msg, data: [], show }
}

/** Thrown by a handler to refuse: becomes `{ code, msg, show }`. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 0,
    readonly show = 1,
  ) {
    super(message)
  }
}

/** Returned by a handler that wants to set `msg`/`show` on a successful answer. */
export class Answer<T = unknown> {
  constructor(
    readonly data: T,
    readonly msg = '',
    readonly show = 0,
    readonly code = 1,
  ) {}
}

export function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && 'code' in v && 'msg' in v && 'data' in v
}
