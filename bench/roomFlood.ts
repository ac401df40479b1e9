// A request during one member's socket flood: member 1001 opens 200 room sockets at once from a
// thread of its own and sends 20 texts on each, and the same HTTP request (the app's settings file)
// is asked over and over from Node until the flood is out. Beside it, the same request alone, as many
// times. Each figure is the slowest request of a run; the room socket and the HTTP server share one
// process, as in the demo server.
import type { Figure, Scenario } from './context'
import { medians } from './context'
import { startRoomSocket } from '../server/roomSocket'
import { floodRoom, withoutWarnings } from '../server/test/roomFlood'
import { SESSION_COOKIE, startSession } from '../server/session'

const ALONE_RUNS = 60
const GOAL_MS = 100

export const roomFloodScenario: Scenario = {
  name: 'room flood',
  async run(ctx) {
    const sockets = await startRoomSocket(0)
    const path = encodeURIComponent(JSON.stringify({ loginName: '13800138000', id: 1001, joinType: 2, joinId: 503, userType: 1 }))
    const url = `ws://127.0.0.1:${sockets.port}/${path}`
    const timed = async () => {
      const t = performance.now()
      await (await fetch(`${ctx.base}/Resources/indexApp.json?appKey=&appSecret=&Key=&Secret=`)).text()
      return performance.now() - t
    }
    try {
      await timed()
      return await withoutWarnings(() =>
        medians(ctx, async (): Promise<Figure[]> => {
          const alone: number[] = []
          for (let i = 0; i < ALONE_RUNS; i++) alone.push(await timed())
          const flood = floodRoom({ url, cookie: `${SESSION_COOKIE}=${startSession(undefined, 1001)}`, connections: 200, texts: 20 })
          let flooded = false
          const done = flood.flooded.then(() => (flooded = true))
          const during: number[] = []
          while (!flooded || during.length < 3) during.push(await timed())
          await done
          await flood.end()
          for (let i = 0; i < 500 && sockets.connections().length; i++) await new Promise((r) => setTimeout(r, 10))
          return [
            { name: 'a request during one member’s socket flood, slowest (ms)', value: Math.max(...during), goal: GOAL_MS, note: `${during.length} requests` },
            { name: 'the same request alone, slowest (ms)', value: Math.max(...alone), note: `${ALONE_RUNS} requests` },
          ]
        }),
      )
    } finally {
      await sockets.close()
    }
  },
}
