// Cold deep links to the two kinds of room, as from a shared link: a signed-in member with an empty
// cache opens the room's address on slow 4G with a 4× slower CPU, until the room is usable — its
// title in the title bar, its state line and its messages in place.
import type { BenchContext, Figure, Scenario } from './context'
import { medians } from './context'
import type { ProbeResult } from './probe'
import { startRoomSocket } from '../server/roomSocket'
import { db } from '../server/state'

const ROOMS = [
  // A meeting keeps no history: its list is in place once the room is joined (the member counted online).
  { label: 'meeting room', route: 'moduleShop/chat/chat', query: 'id=501', state: '[data-test=state]', pageTitle: '会议室', ready: /（[1-9]\d*人在线）/ },
  // The audio room's messages so far come with it.
  { label: 'audio room', route: 'moduleShop/chat/audio', query: 'roomId=503', state: '[data-test=status]', pageTitle: '音频直播室', ready: /\S/, entry: true },
]

const GOAL_MS = 1400

/** The room page on top, its title the room's name (not the page's own), its state line written and a message in its list. */
const usable = (room: (typeof ROOMS)[number]) => `(() => {
  const p = document.querySelector('.page-frame.page-active[data-route="${room.route}"]')
  const title = p && p.querySelector('.nav-bar__title')
  const line = p && p.querySelector('${room.state}')
  const name = title ? title.textContent.trim() : ''
  return !!name && name !== '${room.pageTitle}' && !!line && ${room.ready.toString()}.test(line.textContent) && !!p.querySelector('[data-test=stream]${'entry' in room ? ' [data-test=entry]' : ''}')
})()`

async function once(ctx: BenchContext, room: (typeof ROOMS)[number]): Promise<Figure[]> {
  const page = await ctx.newPage({ slow: true, who: 'member', marks: { usable: usable(room) } })
  await page.goto(`${ctx.base}/#/${room.route}?${room.query}`, { waitUntil: 'commit' })
  const r = (await page.evaluate('window.__bench.result(20000, 200)')) as ProbeResult
  await page.context().close()
  if (r.missing.length) throw new Error(`${room.label} deep link: never usable`)
  return [{ name: `${room.label} deep link usable, slow 4G, 4× CPU (ms)`, value: r.marks.usable, goal: GOAL_MS }]
}

export const deepLinkScenario: Scenario = {
  name: 'deep links',
  async run(ctx) {
    // The seeded rooms are served by a room socket of the benchmark's own.
    const sockets = await startRoomSocket(0, { origins: [ctx.base] })
    db.rooms.forEach((r) => (r.SocketUrl = `ws://127.0.0.1:${sockets.port}/`))
    try {
      const out: Figure[] = []
      for (const room of ROOMS) out.push(...(await medians(ctx, () => once(ctx, room))))
      return out
    } finally {
      await sockets.close()
    }
  },
}
