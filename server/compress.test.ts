// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get, type IncomingHttpHeaders, type Server } from 'node:http'
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { encodedFile, pickCoding } from './compress'
import { startTestServer } from './test/testServer'

// Checks which coding is picked from the accept header, how a build file gets its compressed
// bytes, and what a running server sends for large and small replies.
describe('coding choice', () => {
  // Brotli wins over gzip even when listed last, q=0 rules a coding out, and a missing header
  // counts like an empty one.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (accept, coding) => {
    expect(pickCoding(accept)).toBe(coding)
  })
})

describe('build files', () => {
  it('serves the precompressed twin, and compresses once a file without one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vm-compress-'))
    const file = join(dir, 'a.js')
    writeFileSync(file, 'let a = 1;'.repeat(500))
    // These bytes are not valid brotli, so reading them back shows that the twin is served as it
    // stands.
    writeFileSync(`${file}.br`, 'twin')
    expect(encodedFile(file, 'br').toString()).toBe('twin')
    // There is no .gz twin, so the bytes come from compressing the file itself.
    expect(gunzipSync(encodedFile(file, 'gzip')).toString()).toBe('let a = 1;'.repeat(500))
    // A twin older than its file is stale: the file is compressed anew.
    utimesSync(`${file}.br`, new Date(0), new Date(0))
    expect(brotliDecompressSync(encodedFile(file, 'br')).toString()).toBe('let a = 1;'.repeat(500))
  })
})

describe('method replies', () => {
  let server: Server
  let base = ''
  beforeAll(async () => {
    ;({ server, base } = await startTestServer())
  })
  afterAll(() => new Promise((r) => server.close(r)))

  /** The answer as it crosses the wire, without the client's own decoding. */
  const raw = (path: string, accept?: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Node's get leaves the body encoded, where fetch would decompress it, and sends no
      // accept-encoding of its own when none is given.
      get(base + path, { headers: accept ? { 'accept-encoding': accept } : {} }, (res) => {
        // Chunks stay Buffers until the end, since turning compressed bytes into strings would
        // corrupt them.
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
      }).on('error', reject)
    })

  const decode = (r: { headers: IncomingHttpHeaders; body: Buffer }) =>
    (r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString()

  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['nothing', undefined, undefined],
  ])('a large reply goes as %s when the client takes it', async (_n, accept, coding) => {
    // Asked for without accept-encoding, this is the reference the decoded reply must equal.
    const plain = await raw('/Resources/indexApp.json')
    const r = await raw('/Resources/indexApp.json', accept)
    expect(plain.body.length).toBeGreaterThan(1024)
    expect(r.headers['content-encoding']).toBe(coding)
    // Expected on the uncompressed reply too, so a cache does not hand one client's coding to
    // another.
    expect(r.headers.vary).toContain('accept-encoding')
    expect(decode(r)).toBe(plain.body.toString())
    // Skipped for the row without a coding, where both bodies have the same length.
    if (coding) expect(r.body.length).toBeLessThan(plain.body.length / 2)
  })

  // The client accepts brotli here, so the plain answer is due to the reply and not the header.
  it('a small reply goes as it is', async () => {
    const r = await raw('/no-such-file', 'br')
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body.toString()).toBe('Not found')
  })
})
