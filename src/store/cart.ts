/*
 * Keeps the cart count for signed-in users; a failed request or an answer without a usable number
 * also gives 0, so callers of getCartNum need not handle those cases.
 */
import { defineStore } from 'pinia'
import { apiCartNum } from '@/api/shop'
import { useAppModule } from './app'

export const useCartModule = defineStore('cart', {
  state: () => ({ cartNum: 0 }),
  actions: {
    /** Fetches the cart count; signed-out users count 0 without asking. */
    async getCartNum() {
      if (!useAppModule().token) {
        this.cartNum = 0
        return this.cartNum
      }
      try {
        const data = await apiCartNum()
        this.cartNum = Number(data?.num) || 0
      } catch {
        this.cartNum = 0
      }
      return this.cartNum
    },
  },
})
