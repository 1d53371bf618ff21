// Makes sure the browser journeys can run: Debian's Chromium and a CJK font for screenshots.
// Installs them with apt-get when they are missing and this machine allows it (root, or sudo without a password).
import { execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

function has(cmd) {
  try {
    execSync(cmd, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

export function ensureBrowser() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!has("fc-list 2>/dev/null | grep -qi 'noto sans cjk'")) missing.push('fonts-noto-cjk')
  if (!missing.length) return true
  const root = process.getuid?.() === 0
  const sudo = root ? '' : has('sudo -n true') ? 'sudo -n ' : null
  if (sudo === null || !has('command -v apt-get')) {
    console.error(`Missing ${missing.join(', ')}: install with apt-get (or set CHROMIUM_PATH) and run again.`)
    return !!findChromium()
  }
  console.log(`Installing ${missing.join(', ')} from Debian's packages...`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execSync(`${sudo}apt-get update -q`, { stdio: 'inherit', env })
  execSync(`${sudo}apt-get install -y -q --no-install-recommends ${missing.join(' ')}`, { stdio: 'inherit', env })
  return !!findChromium()
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(ensureBrowser() ? 0 : 1)
