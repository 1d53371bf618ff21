/**
 * Pictures the members upload (after-sale proof, avatars ...). They are kept in a temporary folder,
 * not in the repository, under random names, and served back under /static/upload/<name>.
 * Only real pictures are taken: the kind is read from the file's first bytes, never from its name
 * or the type the browser claims, and SVG (which can carry scripts) is not among them.
 */
import { randomUUID } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const UPLOAD_PREFIX = '/static/upload/'
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

const TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const
export type ImageKind = keyof typeof TYPES

const NAME_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/

const folder = process.env.UPLOAD_DIR || join(tmpdir(), 'quorvane-upload')

const startsWith = (b: Uint8Array, sig: number[], at = 0) => b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v)

/** The picture kind of a file by its signature, or null when it is no picture we take. */
export function imageKind(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg'
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif'
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp'
  return null
}

/** Stores a picture and gives its address (/static/upload/<name>). */
export function saveImage(bytes: Uint8Array, kind: ImageKind): string {
  mkdirSync(folder, { recursive: true })
  const name = `${randomUUID()}.${kind}`
  writeFileSync(join(folder, name), bytes)
  return UPLOAD_PREFIX + name
}

/** An uploaded picture by its file name; names that are not ours are never looked up on disk. */
export function readUpload(name: string): { bytes: Buffer; type: string } | null {
  if (!NAME_RE.test(name)) return null
  const path = join(folder, name)
  if (!existsSync(path)) return null
  const kind = name.slice(name.lastIndexOf('.') + 1) as ImageKind
  return { bytes: readFileSync(path), type: TYPES[kind] }
}

/** Whether an address names a picture uploaded here (/static/upload/<name>, the file present). */
export function isUploadedUri(uri: unknown): uri is string {
  if (typeof uri !== 'string' || !uri.startsWith(UPLOAD_PREFIX)) return false
  const name = uri.slice(UPLOAD_PREFIX.length)
  return NAME_RE.test(name) && existsSync(join(folder, name))
}
