import mitt from 'mitt'
import type { PickupStore } from '@/contract'

export interface PaymentOutcome {
  result: number
  payway?: number
  order_id?: number | string
}

/** App-wide events between screens. */
export type BusEvents = {
  changeAddress: number | string | { id: number | string; [k: string]: unknown }
  /** the pick-up store chosen in the store list */
  changeStore: Partial<PickupStore>
  duringPayment: PaymentOutcome
  Alipay: unknown
  uAvatarCropper: string
}

const emitter = mitt<BusEvents>()

export const bus = {
  on: emitter.on,
  off: emitter.off,
  emit: emitter.emit,
  /** Listens for one message, then removes itself. Returns the listener so it can be removed early. */
  once<K extends keyof BusEvents>(type: K, handler: (e: BusEvents[K]) => void) {
    const wrapped = (e: BusEvents[K]) => {
      emitter.off(type, wrapped)
      handler(e)
    }
    emitter.on(type, wrapped)
    return wrapped
  },
  /** For tests. */
  clear() {
    emitter.all.clear()
  },
}

export default bus
