/**
 * Why a device step did not happen. Screens tell these apart where it matters: a cancel is the
 * user's own choice and says nothing; "unavailable" and "denied" tell the user what the device
 * cannot do (and offer another way); "fail" is any other failure.
 */
export type RefusalKind = 'cancel' | 'unavailable' | 'denied' | 'fail'

export class PlatformError extends Error {
  readonly kind: RefusalKind
  constructor(message: string, kind: RefusalKind) {
    super(message)
    this.name = 'PlatformError'
    this.kind = kind
  }
}

/** The refusal kind of a failure: a PlatformError's own, "fail" for anything else. */
export function refusalOf(err: unknown): RefusalKind {
  return err instanceof PlatformError ? err.kind : 'fail'
}
