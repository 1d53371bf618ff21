import { createApp } from 'vue'
import App from './App.vue'
import { pinia, useStore } from '@/store'
import { installGlobals } from '@/store/globals'
import { configureRequest } from '@/utils/request'
import { router, startRouter } from '@/router'
import { loadScreen } from '@/router/screens'
import { askFirstReads } from './first-reads'
import { toast } from '@/utils/tools'
import { promptLogin } from '@/utils/login'
import { isNativeShell, loadPlatform } from '@/platform'
import { registerServiceWorker } from '@/platform/web/service-worker'
import './styles/base.css'

// In the phone app the native platform is put in place first; a browser starts at once.
void loadPlatform().then(start)

function start() {
  // The first page's screen is loaded while the app starts (its chunk is on its way already, see
  // index.html): its page draws it when it mounts, or as soon as it is there (a failure is the page's).
  const first = startRouter()
  loadScreen(first.path).catch(() => undefined)
  const app = createApp(App)
  app.use(pinia)

  const store = useStore()
  configureRequest({
    getToken: () => store.token,
    logout: () => store.logout(),
    toast: (title) => toast({ title }),
    openPage: (path) => router.push(path),
    isPageOpen: (path) => router.pages().some((p) => p.path === path),
    sessionEnded: (message, said) => promptLogin(message, { said }),
  })
  installGlobals(app)
  // The first page's own answers are asked for now, while the page's chunk is still on its way.
  askFirstReads(first)
  app.mount('#app')
  // index.html's hidden line in the first screens' faces has been laid out by now (vite/font-warmup.ts)
  document.getElementById('font-warmup')?.remove()
  registerServiceWorker({ base: import.meta.env.BASE_URL, enabled: import.meta.env.PROD && !isNativeShell() })
}
