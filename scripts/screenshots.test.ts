/*
 * Checks that the PNG packer shrinks a picture without changing a pixel, and that the screen list
 * loads in plain Node. The first test builds a small PNG by hand, packs it, splits the result into
 * chunks and inflates the data again, so it compares raw pixel bytes rather than files. The second
 * shares nothing with it: it starts a child process, because an import made here would go through
 * the test runner's own module loading.
 */
import { describe, it, expect } from 'vitest'
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { deflateSync, inflateSync } from 'node:zlib'
import { repackPng } from './screenshots'

const root = resolve(import.meta.dirname, '..')

/** A 2 x 1 RGB picture packed loosely, in two data chunks, the way a fast encoder may write it. */
function loosePng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    out.write(type, 4, 'latin1')
    data.copy(out, 8)
    out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(2, 0)
  header.writeUInt32BE(1, 4)
  header[8] = 8
  header[9] = 2
  // One filter byte (0), then two RGB pixels. Level 0 stores these 7 bytes uncompressed, 18 with
  // zlib's framing, which leaves the packer something to gain.
  const pixels = deflateSync(Buffer.from([0, 255, 44, 60, 255, 255, 255]), { level: 0 })
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels.subarray(0, 5)),
    chunk('IDAT', pixels.subarray(5)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function chunks(png: Buffer): Array<{ type: string; data: Buffer }> {
  const out: Array<{ type: string; data: Buffer }> = []
  // 8 skips the signature. IHDR holds 13 bytes, so the next chunk starts at 8 + 12 + 13 = 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    out.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) })
    at += 12 + length
  }
  return out
}

describe('screenshot gallery', () => {
  it('re-packs a picture into one data chunk with the same pixels', () => {
    const loose = loosePng()
    const packed = repackPng(loose)
    const list = chunks(packed)
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect([...inflateSync(list[1].data)]).toEqual([0, 255, 44, 60, 255, 255, 255])
    // Merging the two IDAT chunks alone saves 12 bytes: the length, type and CRC of the second.
    expect(packed.length).toBeLessThan(loose.length)
  })

  it('its screen list loads outside the test runner, as the script needs', () => {
    const names = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', "import('./e2e/screens.ts').then((m) => console.log(m.SCREENS.map((s) => s.name).join(',')))"],
      { cwd: root, encoding: 'utf8' },
    )
    expect(names.trim().split(',')).toEqual(expect.arrayContaining(['index', 'goods_detail-spec', 'shop_cart', 'yundian-index']))
  })
})
