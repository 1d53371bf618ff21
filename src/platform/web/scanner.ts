/**
 * The browser's code scanner: a full-screen camera view that reads the first QR code it sees. The
 * decoder is the browser's BarcodeDetector where it reads QR codes, otherwise the zxing WebAssembly
 * build bundled with the app (served from the app's own assets, never from elsewhere).
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { PlatformError } from '../errors'
import './scanner.css'

/**
 * The part of a decoder the scan loop uses; the browser's class and the bundled one both fit it,
 * so the loop needn't know which it got.
 */
interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats?(): Promise<string[]>
}

/**
 * Tries the browser's detector first and falls through to the bundled decoder when the class is
 * missing, lacks QR support or throws. A rejection from here means that the bundled decoder could
 * not be set up either.
 */
async function qrDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (Native) {
    try {
      const formats = await Native.getSupportedFormats?.()
      // A class without getSupportedFormats leaves `formats` undefined and is still tried; a list
      // without 'qr_code', even an empty one, leads to the bundled decoder.
      if (!formats || formats.includes('qr_code')) return new Native({ formats: ['qr_code'] })
    } catch {
      /* fall back to the bundled decoder */
    }
  }
  const zxing = await import('barcode-detector/ponyfill')
  // Has to come before the first decode, which loads the WebAssembly module: a path ending in
  // .wasm becomes the bundled asset's address, any other keeps its prefix.
  zxing.setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  })
  const detector: Detector = new zxing.BarcodeDetector({ formats: ['qr_code'] })
  return detector
}

/**
 * Sorts getUserMedia's failures by error name into two codes: 'denied' when permission is refused,
 * 'unavailable' for the rest, including a thrown value without a name.
 */
function cameraError(err: unknown): PlatformError {
  const name = (err as { name?: string })?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return new PlatformError('未获得相机权限，请在浏览器设置中允许使用相机', 'denied')
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return new PlatformError('未找到可用的相机', 'unavailable')
  return new PlatformError('相机无法启动', 'unavailable')
}

/**
 * Builds the view and attaches it at once, so the cancel button is there while the camera
 * permission is still being asked for. The caller has to remove `root`.
 */
function view(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement; tip: HTMLElement } {
  const root = document.createElement('div')
  root.className = 'qv-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫一扫')
  const video = document.createElement('video')
  video.className = 'qv-scanner__video'
  video.muted = true
  video.playsInline = true
  video.autoplay = true
  // Setting the `muted` property doesn't add the attribute, so it is written separately.
  video.setAttribute('muted', '')
  video.setAttribute('playsinline', '')
  video.setAttribute('autoplay', '')
  video.setAttribute('aria-hidden', 'true')
  const frame = document.createElement('div')
  frame.className = 'qv-scanner__frame'
  frame.setAttribute('aria-hidden', 'true')
  const line = document.createElement('i')
  line.className = 'qv-scanner__line'
  frame.appendChild(line)
  const tip = document.createElement('p')
  tip.className = 'qv-scanner__tip'
  tip.setAttribute('aria-live', 'polite')
  tip.textContent = '正在打开相机…'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'qv-scanner__cancel'
  cancel.textContent = '取消'
  root.append(video, frame, tip, cancel)
  ;(document.getElementById('app-frame') ?? document.body).appendChild(root)
  return { root, video, cancel, tip }
}

/** Opens the scanner; resolves with the first QR code read, rejects on cancel or when the camera cannot be used. */
export function openScanner(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const ui = view()
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false

    // The one way out for success, failure and cancel. `done` lets only the first outcome through,
    // and the camera and view are released before the promise settles.
    const finish = (outcome: () => void) => {
      if (done) return
      done = true
      clearTimeout(timer)
      // `stream` is still null when the user cancels before the camera has opened; run() then
      // stops the late stream itself.
      stream?.getTracks().forEach((t) => t.stop())
      ui.video.srcObject = null
      ui.root.remove()
      outcome()
    }
    ui.cancel.addEventListener('click', () => finish(() => reject(new PlatformError('已取消扫码', 'cancel'))))

    const run = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      } catch (err) {
        return finish(() => reject(cameraError(err)))
      }
      // Cancelled while getUserMedia was pending: finish() had no stream to stop, so without this
      // the camera would stay on after the view is gone.
      if (done) return void stream.getTracks().forEach((t) => t.stop())
      ui.video.srcObject = stream
      // A refused play() doesn't end the scan; the loop below just waits until the video has a
      // frame.
      await ui.video.play().catch(() => undefined)
      let detector: Detector
      try {
        detector = await qrDetector()
      } catch (err) {
        console.log(err, 'scanner decoder')
        return finish(() => reject(new PlatformError('当前浏览器无法识别二维码', 'unavailable')))
      }
      ui.tip.textContent = '将二维码放入框内，即可自动扫描'
      const tick = async () => {
        if (done) return
        // From 2 (HAVE_CURRENT_DATA) on there is a frame to decode; before that this round is
        // skipped.
        if (ui.video.readyState >= 2) {
          try {
            // Results with an empty text are passed over, so the scan goes on until a code has
            // content.
            const found = (await detector.detect(ui.video)).find((c) => c.rawValue)
            if (found) return finish(() => resolve(found.rawValue))
          } catch (err) {
            console.log(err, 'scanner detect')
          }
        }
        // Set only after detect() has settled, so two decodes never overlap; a failed decode is
        // logged and tried again 150 ms later.
        timer = setTimeout(tick, 150)
      }
      void tick()
    }
    void run()
  })
}
