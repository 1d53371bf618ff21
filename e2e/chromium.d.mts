/** The path of the Chromium to drive: CHROMIUM_PATH, else the first usual name on PATH; null when none. */
export function findChromium(): string | null
