import { PlatformError, type RefusalKind } from '../errors'

/** What a plugin rejected with: its code ("cancel", "not_installed", ...) and message. */
export function pluginFailure(err: unknown): { code: string; message: string } {
  const e = (err ?? {}) as { code?: unknown; message?: unknown; errorMessage?: unknown }
  const message = typeof e.message === 'string' ? e.message : typeof e.errorMessage === 'string' ? e.errorMessage : String(err ?? '')
  return { code: typeof e.code === 'string' ? e.code : '', message }
}

/**
 * A plugin's rejection as the app's refusal: the user's cancel, a missing app or SDK, a refused
 * permission, or a failure. `texts` gives the Chinese message per kind; the plugin's own message is
 * kept for anything else.
 */
export function toRefusal(err: unknown, texts: Partial<Record<RefusalKind, string>> = {}): PlatformError {
  const { code, message } = pluginFailure(err)
  const c = code.toLowerCase()
  let kind: RefusalKind = 'fail'
  if (c === 'cancel' || /cancel/i.test(message)) kind = 'cancel'
  else if (c === 'not_installed' || c === 'unavailable' || c === 'unimplemented') kind = 'unavailable'
  else if (c === 'denied' || /denied|permission/i.test(message)) kind = 'denied'
  return new PlatformError(texts[kind] ?? (message || '操作失败'), kind)
}

/** Reads a picture the app drew (a blob: address) as a data URL, which native code can take. */
export async function portablePicture(src: string): Promise<string> {
  if (!src.startsWith('blob:')) return src
  const blob = await (await fetch(src)).blob()
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}
