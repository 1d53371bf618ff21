/**
 * Compiled-in configuration. Host addresses are deployment settings read at build time:
 *   VITE_DEV_BASE_URL  (development, plain HTTP)   VITE_BASE_URL (production, HTTPS)
 * Both default to '' which means "the origin the app is served from"; the demo server serves the
 * client and the API on one origin, so the app works without any setting.
 */
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}
const development: string = env.VITE_DEV_BASE_URL ?? ''
const production: string = env.VITE_BASE_URL ?? ''

export const hosts = { development, production } as const

function pickBase(): string {
  const chosen = env.PROD ? production : development
  const base = chosen || (typeof location !== 'undefined' ? location.origin : '')
  return base.replace(/\/+$/, '')
}

export interface AppConfig {
  readonly baseURL: string
  readonly version: string
  readonly basePath: string
}

const config: AppConfig = Object.freeze({
  baseURL: pickBase(),
  version: '2.8.5',
  basePath: '/mobile',
})

export default config

/** App package settings, read by the phone-app shell (capacitor.config.ts) when it wraps this build. */
export { appPackage } from './app-package.ts'
