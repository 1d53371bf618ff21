import { createApp } from 'vue'
import App from './App.vue'
import { pinia, useStore } from '@/store'
import { installGlobals } from '@/store/globals'
import { configureRequest } from '@/utils/request'
import { router, startRouter } from '@/router'
import { toast } from '@/utils/tools'
import { promptLogin } from '@/utils/login'
import './styles/base.css'

const app = createApp(App)
app.use(pinia)

const store = useStore()
configureRequest({
  getToken: () => store.token,
  logout: () => store.logout(),
  toast: (title) => toast({ title }),
  openPage: (path) => router.push(path),
  isPageOpen: (path) => router.pages().some((p) => p.path === path),
  sessionEnded: (message) => promptLogin(message),
})
installGlobals(app)
startRouter()
app.mount('#app')
