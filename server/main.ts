// Runs the demo server: PORT (default 5300) on 127.0.0.1, and the room socket on ROOM_SOCKET_PORT
// (default 34534), the port the app's room socket setting names by default.
import { startServer } from './app'
import { ROOM_SOCKET_PORT, startRoomSocket } from './roomSocket'
import { DEMO_LOGIN, DEMO_PASSWORD } from './state'

const port = Number(process.env.PORT ?? process.env.DEMO_PORT ?? 5300)
const socketPort = Number(process.env.ROOM_SOCKET_PORT ?? ROOM_SOCKET_PORT)
await startServer(port)
process.stdout.write(`Velmora demo server on http://127.0.0.1:${port}/  (demo member ${DEMO_LOGIN} / ${DEMO_PASSWORD})\n`)
try {
  await startRoomSocket(socketPort)
  process.stdout.write(`Room socket on ws://127.0.0.1:${socketPort}/\n`)
} catch (e) {
  // Another demo server holds the port: the web-service methods still run; rooms cannot connect.
  process.stdout.write(`Room socket not started on port ${socketPort} (${String((e as Error)?.message ?? e)}); set ROOM_SOCKET_PORT\n`)
}
