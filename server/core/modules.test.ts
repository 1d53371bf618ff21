// @vitest-environment node
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'

const server = join(dirname(fileURLToPath(import.meta.url)), '..')
const modules = ['domain', 'routes'].flatMap((dir) =>
  readdirSync(join(server, dir))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => `${dir}/${f}`),
)

// Shop rules register hooks when they load (order kinds, poster sources, what follows a payment); a
// module that only works when another one happened to load first breaks as soon as the order changes.
describe('every server module loads on its own', () => {
  it.each(modules)('%s', async (file) => {
    vi.resetModules()
    await expect(import(join(server, file))).resolves.toBeDefined()
  })
})
