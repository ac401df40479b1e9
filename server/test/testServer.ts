// The demo server as the HTTP tests start it, on a free port of its own. Apart from the handler
// helpers (testing.ts), which the handler tests load without the whole server.
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { startServer } from '../app'
import { useTestReviewer } from './testing'

/**
 * Starts a demo server on a free port as the tests run it: the fixed SMS code on, the reviewer's test
 * token set; `opts` are the server's own (lower connection bounds, say).
 */
export async function startTestServer(opts?: Parameters<typeof startServer>[1]): Promise<{ server: Server; base: string }> {
  process.env.DEMO_SMS_CODE = '246810'
  useTestReviewer()
  const server = await startServer(0, opts)
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }
}
