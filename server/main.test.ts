// @vitest-environment node
// The demo server as it runs (server/main.ts, a process of its own): what does not end it, and what it
// leaves on disk when a signal does.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { toJson } from '../src/dev/util'
import { MemberLogin, updateMemberInfo } from '../src/api/member'
import { SESSION_COOKIE } from './session'
import { wechatSignIn } from './test/testing'

/**
 * The parent of this test's folder. The child runs there, so the relative `server/main.ts` given
 * to spawn resolves wherever the tests were started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/** Two ports free now (held together, so they differ). */
async function freePorts(): Promise<[number, number]> {
  // Port 0 lets the system choose. Both servers listen before either closes, so the system cannot
  // give the same number twice. They are closed again before the return because the child has to
  // bind the ports itself.
  const held = [createServer(), createServer()]
  await Promise.all(held.map((s) => new Promise((r) => s.listen(0, '127.0.0.1', () => r(undefined)))))
  const ports = held.map((s) => (s.address() as AddressInfo).port)
  await Promise.all(held.map((s) => new Promise((r) => s.close(r))))
  return [ports[0], ports[1]]
}

/**
 * A started child with the two addresses it listens on. `exited` settles once, with the signal's
 * name when a signal ended the process and with the exit code otherwise.
 */
interface Running {
  child: ChildProcess
  base: string
  socket: string
  exited: Promise<NodeJS.Signals | number | null>
}
/**
 * What the tests have started and created so far; afterEach empties both lists.
 */
const started: Running[] = []
const dirs: string[] = []

/** Starts server/main.ts with its data in `dataDir`; resolves once it has printed its addresses. */
async function startMain(dataDir: string): Promise<Running> {
  const [port, socketPort] = await freePorts()
  // The same Node binary as the tests, with tsx loading the TypeScript. The child inherits the
  // environment, and the ports and data folder are set after the spread so that they win over
  // inherited values.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), ROOM_SOCKET_PORT: String(socketPort), DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Node passes a code or a signal and null for the other, so `signal ?? code` gives 'SIGINT' for
  // a signal and 0 for a normal end. It is attached right after the spawn so that an early end is
  // not missed.
  const exited = new Promise<NodeJS.Signals | number | null>((r) => child.once('exit', (code, signal) => r(signal ?? code)))
  let out = ''
  await new Promise<void>((resolve, reject) => {
    // Output is gathered because a chunk may cut a line in two. main.ts prints the socket's line
    // last, after the HTTP server is up, so both addresses answer once it appears.
    const read = (d: Buffer) => {
      out += String(d)
      if (out.includes('Room socket on')) resolve()
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    // After a successful start this rejection does nothing, since the promise is already settled;
    // a later exit is seen through `exited`.
    void exited.then(() => reject(new Error(`the server ended as it started:\n${out}`)))
  })
  const running = { child, base: `http://127.0.0.1:${port}`, socket: `ws://127.0.0.1:${socketPort}/`, exited }
  started.push(running)
  return running
}

// Both codes are null only while the child still runs. Its exit is awaited before the folders go,
// since a live server could still write into them.
afterEach(async () => {
  for (const r of started.splice(0))
    if (r.child.exitCode === null && r.child.signalCode === null) {
      r.child.kill('SIGKILL')
      await r.exited
    }
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }))
})
const dataDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'velmora-main-'))
  dirs.push(d)
  return d
}

describe('the demo server process', () => {
  it('a nickname sent with a lone surrogate does not end it at the next heart', async () => {
    const s = await startMain(dataDir())
    // `cookie` in the result is the bare `name=value` pair, ready to send back as a request
    // header; it is undefined when the reply sets no session.
    const post = async (path: string, body: string, type: string, cookie = '') => {
      const res = await fetch(s.base + path, { method: 'POST', body, headers: { 'content-type': type, cookie } })
      const session = res.headers.getSetCookie().find((c) => c.startsWith(`${SESSION_COOKIE}=`))
      return { reply: toJson(await res.text()) as { msg: string; data: { Id: number; LoginName: string; openid: string } }, cookie: session?.split(';')[0] }
    }
    const FORM = 'application/x-www-form-urlencoded'
    // A member made by the WeChat road (the server's own code exchange), beside one whose nickname came as a lone
    // surrogate's bytes (a method takes no JSON body, which could name one).
    const made = await wechatSignIn(s.base)
    const wechat = { reply: made.reply as { data: { Id: number; LoginName: string; NickName: string } }, cookie: made.session }
    const second = await post(MemberLogin.path, 'loginName=13900139000&loginPwd=velmora2', FORM)
    expect((await post(updateMemberInfo.path, 'nickName=%ED%A0%80', FORM, second.cookie)).reply.msg).toBe('保存成功')
    // ED A0 80 is no valid UTF-8, and a decoder turns each of the three bytes into U+FFFD, which
    // is %EF%BF%BD when encoded. Hence three of them. The order matches the loop below.
    const names = [encodeURIComponent(wechat.reply.data.NickName), '%EF%BF%BD'.repeat(3)]
    for (const [i, { reply, cookie }] of [wechat, second].entries()) {
      const path = encodeURIComponent(JSON.stringify({ loginName: reply.data.LoginName, id: reply.data.Id, joinType: 2, joinId: 503 }))
      const ws = new WebSocket(s.socket + path, { headers: { cookie: cookie! } })
      // Frames of other types are passed over. A closed socket or an ended server rejects at once,
      // with its reason, instead of leaving the test to time out.
      const heart = await new Promise<Record<string, unknown>>((resolve, reject) => {
        ws.on('open', () => ws.send('{"msgType":8}'))
        ws.on('message', (d) => {
          const f = JSON.parse(String(d)) as Record<string, unknown>
          if (f.msgType === 8) resolve(f)
        })
        ws.on('close', () => reject(new Error('the socket closed before the heart was answered')))
        void s.exited.then((how) => reject(new Error(`the server ended (${how})`)))
      })
      expect(heart.nickName).toBe(names[i])
      ws.close()
    }
    expect((await fetch(`${s.base}/Resources/indexApp.json?appKey=&appSecret=&Key=&Secret=`)).status).toBe(200)
    expect(s.child.exitCode).toBeNull()
  })

  it.each([
    ['SIGINT', 'Ctrl-C'],
    ['SIGTERM', 'kill -TERM'],
    ['SIGHUP', 'the terminal closed'],
  ] as [NodeJS.Signals, string][])(
    'on %s (%s) it removes its uploads and ends by the signal; a start clears the folders of ended servers only',
    async (signal) => {
      const data = dataDir()
      const uploads = join(data, 'uploads')
      // A server killed before it could clean up (no process has this id), and one that still runs (this one).
      const ended = join(uploads, '999999999-aaaaaaaa')
      const live = join(uploads, `${process.pid}-bbbbbbbb`)
      // Each folder holds a file, so clearing one has to remove its contents too.
      for (const d of [ended, live]) {
        mkdirSync(d, { recursive: true })
        writeFileSync(join(d, 'x.jpg'), 'x')
      }
      const s = await startMain(data)
      expect([existsSync(ended), existsSync(live)]).toEqual([false, true])
      const form = new FormData()
      form.append('action', 'uploadImg')
      form.append('filePath', '/upload/')
      form.append('1', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), '1.jpg')
      const r = toJson(await (await fetch(`${s.base}/api/ashx/fileByteUpload.ashx`, { method: 'POST', body: form })).text()) as { result: number }
      expect(r.result).toBe(1)
      // Upload folders start with the process id, so this finds the child's own: exactly one,
      // holding exactly the one picture just sent.
      const own = readdirSync(uploads).filter((n) => n.startsWith(`${s.child.pid}-`))
      expect(own.map((n) => readdirSync(join(uploads, n)).length)).toEqual([1])
      s.child.kill(signal)
      // A signal name here, not an exit code, shows that main.ts passed the signal on to itself
      // after its clean-up. What remains is the folder of the process that still runs.
      expect(await s.exited).toBe(signal)
      expect(readdirSync(uploads)).toEqual([`${process.pid}-bbbbbbbb`])
    },
  )
})
