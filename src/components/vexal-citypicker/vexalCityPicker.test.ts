/*
 * Mounts the region picker against a fake region service and checks which requests it sends, what
 * it shows while lists load and which entries it emits. The fixtures feed two servers: one holds
 * its replies until the test releases them, the other answers at once. With held replies the order
 * matters: releasing one list lets the picker ask for the next, so three releases complete an
 * opening. A turn of the columns is simulated by emitting the inner Picker's `change`, and results
 * are read back from the emitted events as names.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Picker from 'vant/es/picker'
import '@/dev/util'
import { installFakeServer, fail, type FakeServer } from '@/test/fakeServer'
import { deferred, type Deferred } from '@/test/deferred'
import { getCityJson, getDistrictJson, getProvinceJson } from '@/api/region'
import VexalCityPicker from './vexalCityPicker.vue'

const r = (RegionId: number, RegionName: string) => ({ RegionId, RegionName })
const PROVINCES = [r(110000, '北京市'), r(330000, '浙江省'), r(710000, '台湾省')]
/**
 * Keys are strings because the handlers look lists up by a request field. The empty lists of
 * 710000 and, below, 330200 supply the cases where lower entries are absent.
 */
const CITIES: Record<string, unknown[]> = { '110000': [r(110100, '北京市')], '330000': [r(330100, '杭州市'), r(330200, '宁波市')], '710000': [] }
const DISTRICTS: Record<string, unknown[]> = { '110100': [r(110101, '东城区'), r(110102, '西城区')], '330100': [r(330106, '西湖区')], '330200': [] }

/** A region service whose replies the test releases one by one, in any order. */
function heldServer() {
  const held: { path: string; fields: Record<string, string>; reply: Deferred<unknown> }[] = []
  const s = installFakeServer()
  for (const m of [getProvinceJson, getCityJson, getDistrictJson])
    s.on(m, (fields: Record<string, string>) => {
      const reply = deferred<unknown>()
      held.push({ path: m.path, fields, reply })
      return reply.promise
    })
  // Takes the reply out of the queue before answering it, so the indexes behind it shift down by
  // one.
  const release = async (i = 0) => {
    const h = held.splice(i, 1)[0]
    // A province request carries neither field and leaves `key` undefined; its answer is chosen by
    // path alone.
    const key = h.fields.provinceID ?? h.fields.cityID
    h.reply.resolve(h.path === getProvinceJson.path ? PROVINCES : h.path === getCityJson.path ? CITIES[key] : DISTRICTS[key])
    // The picker handles the reply and sends its next request during this flush, so the caller
    // finds that request in `held`.
    await flushPromises()
  }
  return { s, held, release }
}

/** A region service answering at once. */
function quickServer(): FakeServer {
  return installFakeServer()
    .on(getProvinceJson, PROVINCES)
    .on(getCityJson.path, (f: Record<string, string>) => CITIES[f.provinceID])
    .on(getDistrictJson.path, (f: Record<string, string>) => DISTRICTS[f.cityID])
}

/**
 * An entry missing from the payload becomes undefined here instead of throwing, so payloads of any
 * depth can be compared.
 */
const names = (p: unknown[]) => p.map((e) => (e as { RegionName?: string } | undefined)?.RegionName)
const events = (w: VueWrapper, name: string) => (w.emitted(name) ?? []).map((args) => names(args[0] as unknown[]))
const turn = async (w: VueWrapper, selectedIndexes: number[]) => {
  // Positions are in column order: province, city, district.
  w.findComponent(Picker).vm.$emit('change', { selectedIndexes })
  await flushPromises()
}
const tap = async (w: VueWrapper, text: '确定' | '取消') => {
  await w
    .findAll('[role=button]')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}

/** Mounts the picker and shows it at once (before its loads may have answered). */
async function opened() {
  const w = mount(VexalCityPicker, { attachTo: document.body })
  ;(w.vm as unknown as { show: () => void }).show()
  await new Promise((res) => setTimeout(res, 0))
  await flushPromises()
  return w
}

describe('region picker', () => {
  it("loads provinces, then the first province's cities, then the first city's districts, each after the last reply", async () => {
    const { s, held, release } = heldServer()
    const w = await opened()
    expect(w.find('.city-picker__head').text()).toBe('取消确定')
    expect(s.calls().map((c) => [c.path, c.method])).toEqual([[getProvinceJson.path, 'GET']])
    await release()
    expect(held.map((h) => h.fields.provinceID)).toEqual(['110000'])
    await release()
    expect(held.map((h) => h.fields.cityID)).toEqual(['110100'])
    // Two of the three lists have arrived, yet the columns stay away until the districts come too.
    expect(w.findComponent(Picker).exists()).toBe(false)
    await release()
    expect(w.findComponent(Picker).exists()).toBe(true)
    expect(s.calls()).toHaveLength(3)
  })

  it('confirms the first entries untouched, and cancels with the same payload', async () => {
    quickServer()
    const w = await opened()
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(3)
    await tap(w, '确定')
    expect(events(w, 'onConfirm')).toEqual([['北京市', '北京市', '东城区']])
    await tap(w, '取消')
    expect(events(w, 'onCancel')).toEqual([['北京市', '北京市', '东城区']])
  })

  it('a confirm while a province change loads waits for its lists, and reports the shown province with its first city and district', async () => {
    const { held, release } = heldServer()
    const w = await opened()
    for (let i = 0; i < 3; i++) await release()
    // District position 1 belongs to the old Beijing list. 330100 has one district, so the payload
    // expected below holds 西湖区, position 0 of the new list.
    await turn(w, [1, 0, 1])
    expect(w.find('.city-picker__confirm--busy').exists()).toBe(true)
    await tap(w, '确定')
    // The tap is remembered, not lost: two more releases, cities and then districts, bring the
    // event without a second tap.
    expect(w.emitted('onConfirm')).toBeUndefined()
    await release()
    expect(held[0].fields.cityID).toBe('330100')
    await release()
    expect(events(w, 'onConfirm')).toEqual([['浙江省', '杭州市', '西湖区']])
    expect(events(w, 'onChange')).toEqual([['浙江省', '杭州市', '西湖区']])
    expect(w.find('.city-picker__confirm--busy').exists()).toBe(false)
  })

  it('drops the replies of a change that a newer change overtook', async () => {
    const { held, release } = heldServer()
    const w = await opened()
    for (let i = 0; i < 3; i++) await release()
    await turn(w, [1, 0, 0])
    await turn(w, [0, 0, 0])
    // Position 0 is the overtaken request, position 1 the current one. Answering 1 first queues
    // the districts of 110100 behind the old request; `release(0)` then delivers the outdated
    // cities, and the last release the districts.
    expect(held.map((h) => h.fields.provinceID)).toEqual(['330000', '110000'])
    await release(1)
    await release(0)
    await release()
    await tap(w, '确定')
    expect(events(w, 'onConfirm')).toEqual([['北京市', '北京市', '东城区']])
    // One event for two turns: the overtaken change reports nothing.
    expect(events(w, 'onChange')).toEqual([['北京市', '北京市', '东城区']])
  })

  it.each([
    ['a province without cities', [2, 0, 0], ['台湾省', undefined, undefined]],
    ['a city without districts', [1, 1, 0], ['浙江省', '宁波市', undefined]],
  ])('%s: lower entries are absent', async (_what, indexes, payload) => {
    quickServer()
    const w = await opened()
    // City position 1 exists only once the cities of 330000 are loaded, so [1, 1, 0] needs the
    // province turned first. [2, 0, 0] skips this step.
    if (indexes[1]) await turn(w, [1, 0, 0])
    await turn(w, indexes)
    await tap(w, '确定')
    expect(events(w, 'onConfirm')).toEqual([payload])
  })

  it('a failed creation load leaves the header only; confirming sends what had loaded', async () => {
    // With the city request failing, the first province is the only entry known when the confirm
    // is tapped.
    installFakeServer().on(getProvinceJson, PROVINCES).on(getCityJson, fail())
    const w = await opened()
    expect(w.findComponent(Picker).exists()).toBe(false)
    await tap(w, '确定')
    expect(events(w, 'onConfirm')).toEqual([['北京市', undefined, undefined]])
  })
})
