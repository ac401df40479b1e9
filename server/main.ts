// Runs the demo server: PORT (default 5300) on 127.0.0.1, serving the built app and the server
// methods, and the room socket on ROOM_SOCKET_PORT, else on the next port when it is free, else on
// any free port. The app's page it serves names that socket, so the rooms find it without a rebuild;
// the socket admits browsers from this server's origin and from APP_ORIGINS.
// The start-up line gives the address and the reviewer's token (server/admin.ts); a line beside it
// warns when VITE_API names another server without that server's room socket. Ctrl-C, `kill -TERM`
// and a closed terminal end it as the signal would, once its uploads are removed.
import { startServer } from './app'
import { startRoomSocket } from './roomSocket'
import { foreignApiWarning, settingsOf } from './servedSettings'
import { DEMO_LOGIN, DEMO_PASSWORD } from './state'
import { adminToken } from './admin'
import { removeUploads } from './files'

// A process ended by a signal runs no 'exit' handler: the uploads go first, then the signal ends it
// (this handler gone, the default one acts).
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.once(signal, () => {
    removeUploads()
    process.kill(process.pid, signal)
  })

const port = Number(process.env.PORT ?? process.env.DEMO_PORT ?? 5300)
const fixed = process.env.ROOM_SOCKET_PORT

async function roomSocket(): Promise<number | undefined> {
  // Browsers connect from the pages this server serves, or from an origin of APP_ORIGINS.
  const opts = { origins: [`http://127.0.0.1:${port}`] }
  try {
    if (fixed) return (await startRoomSocket(Number(fixed), opts)).port
    return (await startRoomSocket(port + 1, opts).catch(() => startRoomSocket(0, opts))).port
  } catch (e) {
    // Another server holds the port asked for: the server methods still run; rooms cannot connect.
    process.stdout.write(`Room socket not started on port ${fixed} (${String((e as Error)?.message ?? e)}); set another ROOM_SOCKET_PORT\n`)
    return undefined
  }
}

const socketPort = await roomSocket()
const socketUrl = socketPort === undefined ? undefined : `ws://127.0.0.1:${socketPort}/`
await startServer(port, { settings: settingsOf(process.env, socketUrl) })
// The reviewer's token is printed beside the address, unless it is the one the setting gave.
const token = adminToken()
const reviewer =
  token === undefined ? 'reviewer routes off' : process.env.DEMO_ADMIN_TOKEN ? 'reviewer token: DEMO_ADMIN_TOKEN' : `reviewer token (X-Demo-Admin): ${token}`
process.stdout.write(`Velmora demo server on http://127.0.0.1:${port}/  (demo member ${DEMO_LOGIN} / ${DEMO_PASSWORD}; ${reviewer})\n`)
const foreignApi = foreignApiWarning(process.env, `http://127.0.0.1:${port}`, socketUrl)
if (foreignApi) process.stdout.write(`${foreignApi}\n`)
if (socketUrl) process.stdout.write(`Room socket on ${socketUrl}\n`)
