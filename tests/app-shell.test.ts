// @vitest-environment node
/**
 * The phone-app shell, checked without native toolchains: the Capacitor command line reads the
 * configuration and lists the plugins, and the committed Android and iOS projects include exactly
 * those plugins (a plugin added without `npx cap sync` fails here).
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { appPackage } from '@/config/app-package'
import appConfig from '@/config/app'

const root = resolve(import.meta.dirname, '..')
const capBin = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')
const run = promisify(execFile)
/** The Capacitor command line's output (it starts slowly on a busy machine: the answers are read once, up front). */
const cap = async (...args: string[]) => (await run(process.execPath, [capBin, ...args], { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } })).stdout
/**
 * Filled once by `beforeAll`. The keys `android` and `ios` are also the case names of the plugin
 * listing test, which looks its output up by them, so read this inside test bodies only: it is
 * still empty while the cases are collected.
 */
const out: Record<string, string> = {}
beforeAll(async () => {
  // The three commands run side by side. If one exits with an error the hook rejects before
  // anything is stored.
  const [config, android, ios] = await Promise.all([cap('config', '--json'), cap('ls', 'android'), cap('ls', 'ios')])
  Object.assign(out, { config, android, ios })
}, 120_000)
const read = (path: string) => readFileSync(join(root, path), 'utf8')

interface Pkg {
  dependencies: Record<string, string>
  capacitor?: { android?: { src: string }; ios?: { src: string } }
}
const pkg = JSON.parse(read('package.json')) as Pkg
/**
 * Worked out from package.json and the installed packages, independently of the command line's own
 * list. The core and the two platform packages are taken out by name; of the rest, those whose own
 * package.json has a `capacitor` entry count as plugins.
 */
const nativePlugins = Object.keys(pkg.dependencies)
  .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
  .filter((name) => {
    const file = join(root, 'node_modules', name, 'package.json')
    // A dependency that is not installed is left out here instead of throwing.
    return existsSync(file) && !!(JSON.parse(readFileSync(file, 'utf8')) as Pkg).capacitor
  })
  .sort()

describe('phone-app shell', { timeout: 30000 }, () => {
  it('takes its id, name and start address from the app settings', () => {
    const config = JSON.parse(out.config) as { app: { appId: string; appName: string; webDir: string; extConfig: { server: { appStartPath?: string }; plugins: Record<string, unknown> } } }
    expect(config.app).toMatchObject({ appId: appPackage.appId, appName: appPackage.name, webDir: 'dist-app' })
    expect(config.app.extConfig.server.appStartPath).toBe(`${appConfig.basePath}/`)
    expect(config.app.extConfig.plugins).toMatchObject({ SplashScreen: { launchAutoHide: false }, CapacitorHttp: { enabled: true }, WeChat: expect.any(Object), Alipay: expect.any(Object) })
  })

  it.each(['android', 'ios'])('%s lists every native plugin of the dependencies, the app\'s own two included', (platform) => {
    const listed = [...out[platform].matchAll(/^\s+(\S+)@\d/gm)].map((m) => m[1]).sort()
    expect(listed).toEqual(nativePlugins)
    // The comparison above would also pass if a plugin were gone from both lists; these four have
    // to be there.
    expect(listed).toEqual(expect.arrayContaining(['capacitor-wechat', 'capacitor-alipay', '@capacitor-mlkit/barcode-scanning', '@capacitor-community/media']))
  })

  it('the committed native projects include exactly those plugins', () => {
    const gradle = read('android/capacitor.settings.gradle')
    const podfile = read('ios/App/Podfile')
    // `new File('../plugins/capacitor-wechat/android')` gives `plugins/capacitor-wechat`. The
    // platform's own entry is dropped, as `nativePlugins` leaves it out too.
    const gradleDirs = [...gradle.matchAll(/new File\('\.\.\/(.+?)\/android'\)/g)].map((m) => m[1]).filter((d) => d !== 'node_modules/@capacitor/android/capacitor')
    const podDirs = [...podfile.matchAll(/:path => '\.\.\/\.\.\/(.+?)'/g)].map((m) => m[1]).filter((d) => d !== 'node_modules/@capacitor/ios')
    // The `capacitor-` prefix stands for a plugin kept under `plugins/`; scoped names start with
    // `@` and map to `node_modules/`.
    const dirOf = (name: string) => (name.startsWith('capacitor-') ? `plugins/${name}` : `node_modules/${name}`)
    expect(gradleDirs.sort()).toEqual(nativePlugins.map(dirOf).sort())
    // Repeated paths in the Podfile count once, while a folder listed twice in the Gradle settings
    // fails the line above.
    expect([...new Set(podDirs)].sort()).toEqual(nativePlugins.map(dirOf).sort())
  })

  it.each(['capacitor-wechat', 'capacitor-alipay'])('%s carries its Android and iOS sources', (name) => {
    const dir = join(root, 'plugins', name)
    const own = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Pkg
    expect(own.capacitor).toEqual({ android: { src: 'android' }, ios: { src: 'ios' } })
    const pascal = name === 'capacitor-wechat' ? 'Wechat' : 'Alipay'
    for (const file of ['android/build.gradle', 'android/src/main/AndroidManifest.xml', `Capacitor${pascal}.podspec`, 'src/index.ts', 'src/web.ts', 'src/definitions.ts']) {
      // The file name is passed as the message, so a failure tells which one is absent.
      expect(existsSync(join(dir, file)), file).toBe(true)
    }
  })
})
