// One build, many deployments: the server that serves the app names the room socket in its page, and
// the rooms connect there with no socket address built in.
import type { Server } from 'node:http'
import { startServer } from '../server/app'
import { startRoomSocket, type RoomSocketServer } from '../server/roomSocket'
import { db } from '../server/state'
import { expect, signedIn, test, top } from './fixtures'

let sockets: RoomSocketServer
let served: Server
let servedUrl = ''
// eslint-disable-next-line no-empty-pattern
test.beforeAll(async ({}, info) => {
  const port = Number(process.env.E2E_PORT_BASE ?? 5400) + 50 + info.workerIndex
  servedUrl = `http://127.0.0.1:${port}`
  sockets = await startRoomSocket(0, { origins: [servedUrl] })
  served = await startServer(port, { settings: { socketUrl: `ws://127.0.0.1:${sockets.port}/` } })
})
test.afterAll(async () => {
  await sockets.close()
  await new Promise((r) => served.close(r))
})

test('a room opened from a server that names its socket connects to that socket', async ({ page }) => {
  expect(db.rooms.find((r) => r.Id === 503)?.SocketUrl ?? '').toBe('')
  await signedIn(page)
  await page.goto(`${servedUrl}/#/moduleShop/chat/audio?roomId=503`)
  await expect(top(page).locator('[data-test="status"]')).toHaveText('直播中')
  await expect.poll(() => sockets.connections(503).length).toBe(1)
})
