import { serve } from '@hono/node-server'
import { createApp, loadRoutes } from './app'

await loadRoutes()
const app = createApp()
const port = Number(process.env.PORT) || 8080
const hostname = process.env.HOST || '0.0.0.0'

serve({ fetch: app.fetch, port, hostname }, (info) => {
  const shown = hostname === '0.0.0.0' ? 'localhost' : hostname
  console.log(`Quorvane demo shop listening on http://${shown}:${info.port}/mobile/`)
})
