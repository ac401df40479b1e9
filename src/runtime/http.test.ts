/*
 * Checks, with `fetch` stubbed, that the time-out also covers reading the body, and that an error
 * status with a whole body still counts as an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { downloadFile, uploadFile } from './transfer'
import { saveTempFile } from './files'

/** A reply whose headers arrive at once and whose body never ends. */
function stalledBody(): Response {
  // The stream is never closed, so reading it to the end stays pending. It is not tied to the
  // abort signal either: in `request`, only the timer's own rejection ends the wait, after 40 ms.
  return new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('<string>{"res')) }), { status: 200 })
}

afterEach(() => vi.unstubAllGlobals())

describe('time-out of an exchange', () => {
  it.each([
    ['request', () => request({ url: '/api/x', method: 'POST', data: { a: 1 }, timeout: 40 })],
    ['uploadFile', () => uploadFile({ url: '/api/up', filePath: saveTempFile(new Blob(['x'], { type: 'image/png' })), name: 'f', timeout: 40 })],
    ['downloadFile', () => downloadFile({ url: '/files/x.png', timeout: 40 })],
  ])('%s fails when the body stalls past the time-out', async (what, run) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => stalledBody()),
    )
    await expect(run()).rejects.toEqual({ errMsg: `${what}:fail timeout` })
  })

  it('a whole reply within the time-out is an answer', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"result":1}', { status: 502 })),
    )
    await expect(request({ url: '/api/x', timeout: 40 })).resolves.toMatchObject({ statusCode: 502, data: { result: 1 } })
  })
})
