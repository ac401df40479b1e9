// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { runHandler, type Ctx } from '../context'
import { db, resetState } from '../state'
import { AddMemberShipping, getMemberShippingDetail, getMemberShippingList, UpdateMemberShipping } from '../../src/api/member'
import './member'
import './order'

type Reply = { result: number; msg: string; data?: unknown }
/** Calls a handler as the member of the session (none for 0). */
const call = async (m: { path: string }, f: Record<string, string>, method = 'POST', as = 1001) =>
  (await runHandler(m.path, {
    fields: f,
    req: { method },
    session: as ? { memberId: as, started: Date.now(), lastUsed: Date.now() } : undefined,
  } as unknown as Ctx)) as Reply

/**
 * A complete, valid form that the tests vary field by field. Values are strings, as form fields
 * are, and Id '0' goes with an add; the update tests put a real address id there.
 */
const NEW = {
  MemberId: '1001',
  ShipTo: '王五',
  Mobile: '13700137000',
  Province: '北京市',
  City: '北京市',
  District: '东城区',
  Street: '东华门街道',
  ProvinceId: '110000',
  CityId: '110100',
  DistrictId: '110101',
  StreetId: '110101001',
  Address: '南池子大街1号',
  DoorNumber: '',
  IsDefault: '1',
  Id: '0',
}
const mine = (id: number) => db.addresses.filter((a) => a.MemberId === id)

// Handlers write to the shared db, so each test starts from the seeded state. Without this, the
// list lengths below would depend on test order.
beforeEach(() => resetState())

describe('shipping addresses on the demo server', () => {
  it('adds an address as the only default, lists it and reads it back', async () => {
    expect(await call(AddMemberShipping, NEW)).toMatchObject({ result: 1, msg: '添加成功' })
    const list = (await call(getMemberShippingList, { memberId: '1001' })).data as { Id: number; IsDefault: number; StreetId: number }[]
    expect(list).toHaveLength(3)
    // Comparing the whole filtered list proves that the new address took the default over from the
    // seeded ones. StreetId was sent as text and must come back as a number.
    expect(list.filter((a) => a.IsDefault === 1)).toEqual([expect.objectContaining({ Id: list[2].Id, StreetId: 110101001 })])
    expect((await call(getMemberShippingDetail, { memberId: '1001', shipId: String(list[2].Id) })).data).toMatchObject({ ShipTo: '王五', DistrictId: 110101 })
  })

  it("refuses another member's address id for reading and for updating", async () => {
    expect(await call(getMemberShippingDetail, { memberId: '1001', shipId: '8003' })).toMatchObject({ result: 0, data: null })
    const r = await call(UpdateMemberShipping, { ...NEW, Id: '8003' })
    expect(r).toMatchObject({ result: 0, msg: '地址不存在' })
    // The reply alone would not show that nothing was written, so the other member's record is
    // read as well.
    expect(mine(1002)[0].ShipTo).toBe('周航')
  })

  // Each case spoils one field of the valid form, so the message can only stem from that change.
  // Id '8001' is an existing address, which an add must refuse.
  it.each([
    [{ ShipTo: ' ' }, '请填写收货人信息'],
    [{ Mobile: '23700137000' }, '请按规则填写收货电话'],
    [{ City: '天津市' }, '请选择地址'],
    [{ DistrictId: '110102' }, '请选择地址'],
    [{ Street: '' }, '请选择街道'],
    [{ Address: '' }, '请填写详细地址'],
    [{ Id: '8001' }, '地址不存在'],
  ])('refuses an add with %j: %s', async (change, msg) => {
    expect(await call(AddMemberShipping, { ...NEW, ...change })).toMatchObject({ result: 0, msg })
    // Member 1001 starts with two addresses, so a count of two means the refused add left nothing
    // behind.
    expect(mine(1001)).toHaveLength(2)
  })

  it('edits an address, makes it the default, and takes writes by POST only', async () => {
    const edit = { ...NEW, Id: '8002', IsDefault: '1', Street: '不在表中的街道' }
    expect((await call(UpdateMemberShipping, edit, 'GET')).result).toBe(0)
    expect(await call(UpdateMemberShipping, edit)).toMatchObject({ result: 1, msg: '修改成功' })
    // Making 8002 the default must clear the flag on 8001. A street name missing from the table is
    // still accepted, with StreetId 0.
    expect(mine(1001).map((a) => [a.Id, a.IsDefault, a.StreetId])).toEqual([
      [8001, 0, 330106002],
      [8002, 1, 0],
    ])
  })

  it('asks for sign-in without a member', async () => {
    // Passing 0 as the last argument makes call leave the session undefined.
    expect((await call(getMemberShippingList, { memberId: '0' }, 'POST', 0)).msg).toBe('请先登录')
  })
})
