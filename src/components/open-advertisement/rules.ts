import { OPENIMAGE, OPENIMAGE_ENABLE, OPENIMAGE_NUMBER } from '@/config/cachekey'
import type { OpenAdContent } from '@/contract'

/** The start-up advertisement settings of the decoration (`screen.content`). */
export type { OpenAdContent }

/** The storage the decision reads and writes (`cache`). */
export interface AdStorage {
  get(key: string): unknown
  set(key: string, value: unknown, lifetime?: number): void
}

export const ONE_DAY = 86400000

/**
 * Decides once per run whether the start-up advertisement shows, keeping its counters:
 * switched off, or already decided in this run: nothing (and the run's flag stays as it was);
 * mode "1": shown when the image differs from the last one shown, which is then remembered;
 * mode "2": shown while the day's counter allows (a fresh day starts at `show_config_number`);
 * any other mode: not shown. Every decision ends the run's flag.
 */
export function decideOpenAd(content: OpenAdContent | undefined | null, storage: AdStorage): boolean {
  if (!content || !(Number(content.enable) || 0) || storage.get(OPENIMAGE_ENABLE) !== true) return false
  let show = false
  const mode = String(content.show_config ?? '')
  if (mode === '1') {
    show = storage.get(OPENIMAGE) !== content.image
    storage.set(OPENIMAGE, content.image)
  } else if (mode === '2') {
    const stored = storage.get(OPENIMAGE_NUMBER)
    if (stored !== undefined && stored !== null && stored !== '') {
      const n = Number(stored)
      if (n > 1) {
        show = true
        storage.set(OPENIMAGE_NUMBER, n - 1, ONE_DAY)
      }
    } else {
      show = true
      storage.set(OPENIMAGE_NUMBER, Number(content.show_config_number) || 0, ONE_DAY)
    }
  }
  storage.set(OPENIMAGE_ENABLE, false)
  return show
}
