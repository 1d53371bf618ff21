import type { Component } from 'vue'

/**
 * Every screen file, each in its own chunk. Development and the unit tests load the screens by this
 * list; a build loads them by index.html's table (src/router/screens.ts), so this list and the style
 * sheets of every screen do not travel in the entry: it is a chunk of its own, fetched only without
 * the table.
 */
export const files = import.meta.glob(['../pages/**/*.vue', '../bundle/pages/**/*.vue']) as Record<string, () => Promise<{ default: Component }>>
