import { navIcons } from '@/components/navbar/icons'

/**
 * Line icons of the goods detail screens' first screen (24×24 view box, drawn with currentColor),
 * drawn in the page itself: the first screen waits for no icon font and nothing moves when one
 * arrives. `solid` icons are filled instead of stroked.
 */
export const goodsIcons = {
  home: navIcons.home,
  cart: navIcons.cart,
  service: 'M4.5 13.5V12a7.5 7.5 0 0 1 15 0v1.5M4.5 13h3v5.5h-3zM16.5 13h3v5.5h-3zM19.5 18.5c0 1.4-1.6 2.5-4.5 2.5h-2',
  share: 'M13.5 5.5 20 11l-6.5 5.5V13.2c-4.3 0-7.2 1.4-9.5 5 .7-5.1 3.5-8.3 9.5-9z',
  star: 'M12 3.6l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z',
  arrow: 'M9 5.5 15.5 12 9 18.5',
  play: 'M8.5 5.5v13l10-6.5z',
} as const

export type GoodsIcon = keyof typeof goodsIcons
