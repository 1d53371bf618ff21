/**
 * The pull-down control of the pages that refresh by a pull (home, user centre, cloud store, ...),
 * in a chunk of its own: the other pages, the goods detail and the category among them, do not
 * download it with the entry. The build puts it into the home page's chunk (vite.config.ts), which
 * index.html preloads with the home page, so the home page gets it without a round trip of its own.
 */
import 'vant/es/pull-refresh/style'

export { PullRefresh as default } from 'vant/es/pull-refresh'
