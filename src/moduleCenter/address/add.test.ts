/*
 * Mounts the address form page against a fake server and checks what it posts, shows and navigates
 * to. A test signs in and installs the replies of `server()` before `form()` opens the page,
 * because opening with a stored id already requests the record and its streets. Region and street
 * choices are made by emitting the picker components' events, so the wheels themselves aren't
 * exercised. Expected requests are read back from the fake server's log by the API method's path.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakeServer, fail } from '@/test/fakeServer'
import { signIn } from '@/test/mountPage'
import { answerDialog, clearToast, openPage, usePageTests } from '@/test/accountHelpers'
import { deferred } from '@/test/deferred'
import { currentEntry } from '@/runtime/router'
import { AddMemberShipping, getMemberShippingDetail, UpdateMemberShipping } from '@/api/member'
import { getCityJson, getDistrictJson, getProvinceJson, getStreetJson } from '@/api/region'
import VexalCityPicker from '@/components/vexal-citypicker/vexalCityPicker.vue'
import WheelSelect from '@/components/wheelSelect.vue'
import { waitFor } from '@/test/waitFor'
import { lastToast } from '@/test/toasts'

// Vitest hoists this call above the static imports, so the helper has to be loaded by a dynamic
// import inside the factory. The page then gets the recording version, which `lastToast()` reads.
vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))

usePageTests()

const r = (RegionId: number, RegionName: string) => ({ RegionId, RegionName })
/**
 * `Extra` is no field of a new address; it's here to show that an edit sends back what the server
 * stored even where the form knows nothing of it.
 */
const STORED = {
  Id: 8002,
  MemberId: 1001,
  ShipTo: '林晓',
  Mobile: '13800138000',
  Province: '上海市',
  City: '上海市',
  District: '浦东新区',
  Street: '张江镇',
  ProvinceId: 310000,
  CityId: 310100,
  DistrictId: 310115,
  StreetId: 310115125,
  Address: '张江路66弄8号',
  DoorNumber: '8',
  IsDefault: 0,
  Extra: 'kept',
}

/**
 * The street reply depends on the district asked for: 110101 gives two streets, any other district
 * the single 张江镇 that fits `STORED`. The server is returned so that a test can override one reply
 * before it opens the page.
 */
function server() {
  return installFakeServer()
    .on(getProvinceJson, [r(110000, '北京市')])
    .on(getCityJson, [r(110100, '北京市')])
    .on(getDistrictJson, [r(110101, '东城区')])
    .on(getStreetJson, (f: Record<string, string>) =>
      f.districtID === '110101' ? [r(110101001, '东华门街道'), r(110101002, '景山街道')] : [r(310115125, '张江镇')],
    )
    .on(getMemberShippingDetail, { result: 1, data: STORED })
    .on(AddMemberShipping, { result: 1, msg: '添加成功' })
    .on(UpdateMemberShipping, { result: 1, msg: '修改成功' })
}

/**
 * The list lies below the form in the page stack, so going back lands on a route the tests can
 * name. A missing `id` opens the page with an empty query, which is a different case from an empty
 * `id`.
 */
async function form(id?: string) {
  const p = await openPage('moduleCenter/address/add', id === undefined ? {} : { id }, { below: 'moduleCenter/address/list' })
  const confirmRegion = async (...payload: unknown[]) => {
    // The picker's payload is one array argument, so the rest parameter is passed on unspread. An
    // `undefined` district stays in it as the third element.
    p.m.wrapper.findComponent(VexalCityPicker).vm.$emit('onConfirm', payload)
    await p.m.flush()
  }
  const chooseStreet = async (i: number) => {
    p.m.wrapper.findComponent(WheelSelect).vm.$emit('choose', i)
    await p.m.flush()
  }
  return { ...p, confirmRegion, chooseStreet }
}

describe('address form', () => {
  // Letters, an empty id and no id at all are refused before the detail request; "0" is accepted,
  // as the next test shows.
  it.each([['a1'], [''], [undefined]])('goes back at once for the id %j and posts nothing', async (id) => {
    signIn()
    const s = server()
    await form(id)
    expect(currentEntry()?.route).toBe('moduleCenter/address/list')
    expect(s.calls(getMemberShippingDetail.path)).toHaveLength(0)
  })

  it('adds an address: region, street, the record sent with Id "0", an empty DoorNumber and the member', async () => {
    signIn()
    const s = server()
    const f = await form('0')
    expect(currentEntry()?.view.title).toBe('添加收货地址')
    await f.fill('王五', '13700137000')
    await f.confirmRegion(r(110000, '北京市'), r(110100, '北京市'), r(110101, '东城区'))
    // Confirming the region is what requests the streets. Fields are compared as text, so the
    // district 110101 is expected as '110101'.
    expect(s.last(getStreetJson.path)!.fields.districtID).toBe('110101')
    // Index 1 of the two streets is 景山街道, whose id 110101002 must appear in the sent record.
    await f.chooseStreet(1)
    expect(f.q('[data-test=street]')!.textContent).toBe('景山街道')
    await f.fill(undefined, undefined, '景山前街4号')
    await f.click('.addr-form__submit')
    // Saving waits for the dialog, so the request can be read only after it has been accepted.
    await answerDialog(true)
    const sent = s.last(AddMemberShipping.path)!.fields
    expect(sent).toMatchObject({
      MemberId: '1001',
      ShipTo: '王五',
      Mobile: '13700137000',
      Province: '北京市',
      District: '东城区',
      Street: '景山街道',
      StreetId: '110101002',
      DistrictId: '110101',
      Address: '景山前街4号',
      DoorNumber: '',
      IsDefault: '0',
      Id: '0',
    })
    expect(lastToast()).toBe('添加成功')
    await waitFor(() => expect(currentEntry()?.route).toBe('moduleCenter/address/list'))
  })

  it('a region without a district clears the earlier district and street and asks for the region first', async () => {
    signIn()
    const s = server()
    const f = await form('8002')
    expect(f.q('[data-test=street]')!.textContent).toBe('张江镇')
    // Empties the toast record so that the message read next can only come from the region choice.
    clearToast()
    // The third element is missing, as for a city without districts: `withRegion` then sets the
    // district to '' and its id to 0.
    await f.confirmRegion(r(440000, '广东省'), r(441900, '东莞市'), undefined)
    expect(lastToast()).toBe('请先选择省市区')
    // The one street request is that of opening the stored address; without a district there is
    // nothing to ask for.
    expect(s.calls(getStreetJson.path)).toHaveLength(1)
    expect(f.q('[data-test=region]')!.textContent).toContain('广东省东莞市')
    expect(f.q('[data-test=street]')!.textContent).toBe('请选择具体地址')
    await f.click('.addr-form__submit')
    // The region check runs before the street check, so with both missing the message is about the
    // region.
    expect(lastToast()).toBe('请选择地址')
    expect(s.calls(UpdateMemberShipping.path)).toHaveLength(0)
  })

  it('edits a stored address: sends every field read, the default switched on after a cancelled dialog', async () => {
    signIn()
    const s = server()
    const f = await form('8002')
    expect(s.last(getMemberShippingDetail.path)!.fields).toMatchObject({ memberId: '1001', shipId: '8002' })
    // Turns the stored `IsDefault` from 0 to 1. The change has to survive the cancelled dialog,
    // since the second submit sends it.
    await f.click('.van-switch')
    await f.click('.addr-form__submit')
    await answerDialog(false)
    expect(s.calls(UpdateMemberShipping.path)).toHaveLength(0)
    await f.click('.addr-form__submit')
    await answerDialog(true)
    expect(s.last(UpdateMemberShipping.path)!.fields).toMatchObject({
      Id: '8002',
      Street: '张江镇',
      StreetId: '310115125',
      DoorNumber: '8',
      Extra: 'kept',
      IsDefault: '1',
      MemberId: '1001',
    })
  })

  it("drops an earlier district's street list that answers after a newer region choice", async () => {
    signIn()
    const s = server()
    const late = deferred<unknown>()
    // Has to be registered before the page opens: the first street request is made for the stored
    // district 310115, and this holds its reply back. The later request for 110101 gets the usual
    // reply.
    s.once(getStreetJson, () => late.promise)
    const f = await form('8002')
    await f.confirmRegion(r(110000, '北京市'), r(110100, '北京市'), r(110101, '东城区'))
    late.resolve([r(310115125, '张江镇')])
    await f.m.flush()
    // Index 0 tells the two lists apart: it's 东华门街道 in the newer one and would be 张江镇 if the late
    // reply had replaced it.
    await f.chooseStreet(0)
    expect(f.q('[data-test=street]')!.textContent).toBe('东华门街道')
  })

  it('a failed save says so and keeps the form; a second tap while saving sends nothing', async () => {
    signIn()
    const s = server().on(UpdateMemberShipping, fail())
    const f = await form('8002')
    await f.click('.addr-form__submit')
    // Both taps come before the dialog is answered, so a single answer must lead to a single
    // request.
    await f.click('.addr-form__submit')
    await answerDialog(true)
    expect(s.calls(UpdateMemberShipping.path)).toHaveLength(1)
    expect(lastToast()).toBe('操作失败 请重试')
    expect(currentEntry()?.route).toBe('moduleCenter/address/add')
  })
})
