/**
 * The pull-down control of the pages that refresh by a pull (home, user centre, cloud store, ...),
 * out of the entry: the other pages, the goods detail and the category among them, do not download
 * it. The build puts it into the kit's shared base (vite/first-screen.ts), which index.html
 * preloads with the pages that draw kit components, the home page among them, so those get it
 * without a round trip of its own.
 */
import 'vant/es/pull-refresh/style'

export { PullRefresh as default } from 'vant/es/pull-refresh'
