/** One button of an order's action row; its class is `order-button--<style>`. */
export interface OrderActionButton {
  event: string
  name: string
  style: 'primary' | 'normal' | 'muted'
}

/** The row's size: `normal` on list cards, `large` on the detail bar, `small` on exchange orders. */
export type OrderActionSize = 'small' | 'normal' | 'large'
