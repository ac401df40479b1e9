import { beforeEach, describe, expect, it } from 'vitest'
import { handlers, type Ctx } from '../context'
import { resetState } from '../state'
import { addLive_Audio_Room_Ask, getLive_Audio_Room_Ask_Check } from '../../src/api/addressBook'
import './addressBook'

const as = (memberId: number, fields: Record<string, string> = {}, method = 'POST') =>
  ({ fields, session: { memberId }, req: { method }, files: new Map() }) as unknown as Ctx
const call = async (path: string, ctx: Ctx) =>
  (await handlers.get(path)!(ctx.fields, ctx)) as { result?: number; data?: Record<string, unknown>; body?: string }

beforeEach(() => resetState())

describe('host right', () => {
  it('an application waits for review, then the right is granted; the seeded lecturer holds it', async () => {
    expect((await call(getLive_Audio_Room_Ask_Check.path, as(1003))).result).toBe(3)
    expect((await call(getLive_Audio_Room_Ask_Check.path, as(1001))).result).toBe(1)
    expect((await call(addLive_Audio_Room_Ask.path, as(1001, { cause: '  ' }))).result).toBe(0)
    expect((await call(addLive_Audio_Room_Ask.path, as(1001, { cause: '讲茶艺' }))).result).toBe(1)
    expect((await call(addLive_Audio_Room_Ask.path, as(1001, { cause: '再来' }))).result).toBe(0)
    expect(await call(getLive_Audio_Room_Ask_Check.path, as(1001))).toMatchObject({ result: 2, data: { Cause: '讲茶艺', AskStatus: 0 } })
    await call('/__review', as(0, { memberId: '1001', status: '1' }))
    expect((await call(getLive_Audio_Room_Ask_Check.path, as(1001))).result).toBe(3)
  })
})
