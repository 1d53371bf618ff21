import { markRaw, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const ownLoader: Loader = () => import('./pull-down-control')
let loader: Loader = ownLoader
let control: Component | undefined
let pending: Promise<Component> | undefined

/** The pull-down control once it has loaded (a page on a pull-down route draws its screen in it). */
export function pullDownControl(): Component | undefined {
  return control
}

/**
 * Loads the pull-down control once; a load that fails (a lost connection) rejects and is tried
 * again on the next call.
 */
export function loadPullDownControl(): Promise<Component> {
  pending ??= loader().then(
    (m) => (control = markRaw(m.default)),
    (err: unknown) => {
      pending = undefined
      throw err
    },
  )
  return pending
}

/** For tests: load the control with `next` (the module's own loader when omitted), from scratch. */
export function providePullDownControl(next?: Loader): void {
  loader = next ?? ownLoader
  control = undefined
  pending = undefined
}
