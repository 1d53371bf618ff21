import { serve } from '@hono/node-server'
import { createApp } from './app'

const app = createApp()
const port = Number(process.env.PORT) || 8080
// This machine only by default; HOST=0.0.0.0 opens the shop to the local network (a phone trying the app).
const hostname = process.env.HOST || '127.0.0.1'

serve({ fetch: app.fetch, port, hostname }, (info) => {
  const shown = hostname === '0.0.0.0' || hostname === '::' ? 'localhost' : hostname
  console.log(`Quorvane demo shop listening on http://${shown}:${info.port}/mobile/`)
})
