// Runs the demo server: PORT (default 5300) on 127.0.0.1.
import { startServer } from './app'
import { DEMO_LOGIN, DEMO_PASSWORD } from './state'

const port = Number(process.env.PORT ?? process.env.DEMO_PORT ?? 5300)
await startServer(port)
process.stdout.write(`Velmora demo server on http://127.0.0.1:${port}/  (demo member ${DEMO_LOGIN} / ${DEMO_PASSWORD})\n`)
