/** Line icons of the navigation bar and its quick menu (24×24 view box, drawn with currentColor). */
export const navIcons = {
  back: 'M15.5 4.5 8 12l7.5 7.5',
  home: 'M3.5 10.8 12 4l8.5 6.8M6 9v10.5h4.5v-5.5h3v5.5H18V9',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  search: 'M10.8 18a7.2 7.2 0 1 0 0-14.4 7.2 7.2 0 0 0 0 14.4ZM16 16l4.5 4.5',
  cart: 'M3 4h2.2l2.3 10.6h10.3L20 7.5H6.3M9.5 19.5h.01M17 19.5h.01',
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM4.5 20.5c.9-3.6 3.9-5.5 7.5-5.5s6.6 1.9 7.5 5.5',
} as const

export type NavIcon = keyof typeof navIcons
