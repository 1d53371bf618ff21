/**
 * Holds the colour pair of each theme and is the single source for the rest: the theme names, the
 * main-colour map and the name check all derive from it.
 */
export const themeList = {
  red_theme: { default_color: '#FF2C3C', minor_color: '#F95F2F' },
  orange_theme: { default_color: '#f7971e', minor_color: '#ffd200' },
  pink_theme: { default_color: '#fa444d', minor_color: '#fd498f' },
  gold_theme: { default_color: '#e0a356', minor_color: '#ebc389' },
  blue_theme: { default_color: '#2f80ed', minor_color: '#56ccf2' },
  green_theme: { default_color: '#2ec840', minor_color: '#3de650' },
} as const

export type ThemeName = keyof typeof themeList
export const DEFAULT_THEME: ThemeName = 'red_theme'

/** Theme name to its main colour alone. */
export const theme = Object.fromEntries(
  Object.entries(themeList).map(([name, t]) => [name, t.default_color]),
) as Record<ThemeName, string>

/**
 * Checks own keys only, so an inherited name such as 'toString' is refused.
 */
export function isThemeName(name: unknown): name is ThemeName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(themeList, name)
}
