import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { startDemoShop } from './demo-shop'

const DOCS = resolve(import.meta.dirname, '..', 'docs')

/** A fingerprint of every file under docs/: the journeys must leave the documentation as it was. */
function docsFingerprint(dir = DOCS): string {
  const hash = createHash('sha1')
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) hash.update(`${entry.name}/${docsFingerprint(path)}`)
    else hash.update(entry.name).update(readFileSync(path))
  }
  return hash.digest('hex')
}

/**
 * Builds the client once, starts the demo server on a free port and hands its address to the tests.
 * E2E_DIST reuses a built client.
 */
export default async function setup(project: TestProject) {
  const docs = docsFingerprint()
  const shop = await startDemoShop({ dist: process.env.E2E_DIST, env: { DEMO_KNOBS: '1' } })
  project.provide('baseURL', shop.baseURL)
  return () => {
    shop.stop()
    if (docsFingerprint() !== docs) {
      throw new Error('the browser journeys changed files under docs/: pictures of a run belong in a temporary folder')
    }
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}
