/*
 * Drives the member registration page through a fake server that knows levels, a proposed account,
 * two products, fan accounts and one region chain. Each test registers its replies before opening
 * the page, because levels, proposal, referrer and products load on opening. The page helper then
 * returns actions that fill fields, pick popup rows, tap products and submit, each flushing before
 * it returns. Region and sku choices are emitted from their child components, so those dialogs are
 * not operated themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakeServer, fail } from '@/test/fakeServer'
import { signIn } from '@/test/mountPage'
import { openPage, usePageTests } from '@/test/accountHelpers'
import { currentEntry } from '@/runtime/router'
import { config } from '@/config'
import { checkFenSiInfo, getMemberLevel, getMemberLoginName, getRegMemProductList, MemberBackstageReg } from '@/api/member'
import { getProductSkuInfo } from '@/api/product'
import { getCityJson, getDistrictJson, getProvinceJson, getStreetJson } from '@/api/region'
import CityPicker from '@/components/vexal-citypicker/vexalCityPicker.vue'
import WheelSelect from '@/components/wheelSelect.vue'
import KivoSku from '@/components/popupSku.vue'
import { waitFor } from '@/test/waitFor'
import { lastToast } from '@/test/toasts'

vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))

usePageTests()

const r = (RegionId: number, RegionName: string) => ({ RegionId, RegionName })
/**
 * The first entry, for level 2, is a decoy with price 1. The expected totals come from the
 * LevelValue 1 entry, so reading the first entry or the wrong level shows up as a wrong sum.
 */
const price = (SalePrice: number, PointPrice = 0) => [
  { LevelValue: 2, SalePrice: 1, PointPrice: 0, CostPrice: 0, CountPrice: 0 },
  { LevelValue: 1, SalePrice, PointPrice, CostPrice: 50, CountPrice: SalePrice },
]
/**
 * Keyed by product id as text, the form in which the request sends it. Product 101 has two
 * specifications and needs a choice in the sku popup; 102 has none, so a tap adds its line
 * directly.
 */
const SKU_INFO: Record<string, unknown> = {
  '101': {
    result: 1,
    HasSku: 1,
    ImageMain: '/img/101.svg',
    Skus: [{ name: '规格', sku: ['30ml', '50ml'] }],
    data: [
      { Id: 9001, ProductId: 101, Name: '30ml', ItemNumber: 'a', StockCount: 5, StockBuyCount: 0, Sku_Price: price(10) },
      { Id: 9002, ProductId: 101, Name: '50ml', ItemNumber: 'b', StockCount: 5, StockBuyCount: 0, Sku_Price: price(12) },
    ],
  },
  '102': {
    result: 1,
    HasSku: 0,
    ImageMain: '/img/102.svg',
    Skus: [],
    data: [{ Id: 9003, ProductId: 102, Name: '', ItemNumber: 'c', StockCount: 5, StockBuyCount: 0, Sku_Price: price(5.5, 200) }],
  },
}

/**
 * Replies for a page that loads and registers without trouble. A test that needs another answer
 * calls on() again for the same endpoint. The fan lookup knows two logins: wx1091 for the account
 * field and 13800138000 for the referrer; others are refused.
 */
function server() {
  return installFakeServer()
    .on(getMemberLevel, {
      result: 1,
      data: [
        { Id: 1, LevelName: '普通会员' },
        { Id: 2, LevelName: '黄金会员' },
        { Id: 3, LevelName: '铂金会员' },
      ],
    })
    .on(getMemberLoginName, { result: 1, msg: '26000001' })
    .on(getRegMemProductList, {
      result: 1,
      data: [
        { Id: 101, Name: '精华液', ImageMain: '/img/101.svg', ProductBuyType: 1, SalePrice: 168, PointPrice: 0, ItemNumber: 'VM101' },
        { Id: 102, Name: '洁面乳', ImageMain: '/img/102.svg', ProductBuyType: 2, SalePrice: 59, PointPrice: 200, ItemNumber: 'VM102' },
      ],
    })
    .on(getProductSkuInfo.path, (f: Record<string, string>) => SKU_INFO[f.id])
    .on(checkFenSiInfo, (f: Record<string, string>) =>
      f.loginName === 'wx1091' ? { result: 1, msg: '陈一' } : f.loginName === '13800138000' ? { result: 1, msg: '林晓' } : { result: 0, msg: '' },
    )
    .on(getProvinceJson, [r(110000, '北京市')])
    .on(getCityJson, [r(110100, '北京市')])
    .on(getDistrictJson, [r(110101, '东城区')])
    .on(getStreetJson, [r(110101001, '东华门街道'), r(110101002, '景山街道')])
    .on(MemberBackstageReg, { result: 1, msg: '注册成功' })
}

async function page() {
  signIn({ MemberLevel: 2 })
  const p = await openPage('moduleCenter/register/member', {}, { below: 'pages/user/user' })
  const byTest = (k: string) => p.q<HTMLInputElement>(`[data-test=${k}]`)!
  // Setting value alone doesn't reach the page's model, so the input event is sent by hand. The
  // account lookup runs on leaving the field, which is why blur is a separate option.
  const type = async (k: string, v: string, blur = false) => {
    const el = byTest(k)
    el.value = v
    el.dispatchEvent(new Event('input'))
    if (blur) el.dispatchEvent(new Event('blur'))
    await p.m.flush()
  }
  const rows = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
  // Finds the form row by a part of its text but the popup entry by its exact text, because 有粉丝账号
  // and 无粉丝账号 share most of their characters.
  const choose = async (rowLabel: string, entry: string) => {
    ;[...p.m.el().querySelectorAll<HTMLElement>('.reg__row')].find((x) => x.textContent?.includes(rowLabel))!.click()
    await p.m.flush()
    rows('.kivo-popup [data-test=row]')
      .find((x) => x.textContent?.trim() === entry)!
      .click()
    await p.m.flush()
  }
  const products = () => [...p.m.el().querySelectorAll<HTMLElement>('[data-test=product]')]
  const tapProduct = async (i: number) => {
    products()[i].click()
    await p.m.flush()
  }
  // The district has to be confirmed first, as the streets are loaded for it. Index 1 then picks
  // the second street, 景山街道.
  const region = async () => {
    p.m.wrapper.findComponent(CityPicker).vm.$emit('onConfirm', [r(110000, '北京市'), r(110100, '北京市'), r(110101, '东城区')])
    await p.m.flush()
    p.m.wrapper.findComponent(WheelSelect).vm.$emit('choose', 1)
    await p.m.flush()
  }
  // Fills what a valid registration needs but leaves the proposed account and the referrer as
  // loaded and adds no product, so a submit after it sends an empty product list.
  const fillAll = async () => {
    await choose('店铺类型', '铂金会员')
    await type('idNumber', '11010119900307123X')
    await type('name', '赵六')
    await type('mobile', '13600136000')
    for (const [k, v] of [
      ['loginPwd', '135790'],
      ['loginPwdre', '135790'],
      ['payPwd', '246802'],
      ['payPwdre', '246802'],
    ])
      await type(k, v)
    await region()
    await type('address', '景山前街4号')
  }
  const submit = async () => {
    p.q<HTMLButtonElement>('[data-test=tab4] .reg__btn')!.click()
    await p.m.flush()
  }
  return { ...p, byTest, type, choose, products, tapProduct, region, fillAll, submit }
}

describe('registering a member', () => {
  it('loads the levels without level 1, a proposed account, the member as referrer and the products', async () => {
    server()
    const p = await page()
    expect(p.byTest('loginName').value).toBe('26000001')
    expect(p.byTest('reLoginName').value).toBe('13800138000')
    expect(p.q('[data-test=reName]')!.textContent).toBe('林晓')
    p.q<HTMLElement>('.reg__row')!.click()
    await p.m.flush()
    // 普通会员, the level with Id 1, comes from the server but must not be offered.
    expect([...document.querySelectorAll('.kivo-popup [data-test=row]')].map((x) => x.textContent?.trim())).toEqual(['黄金会员', '铂金会员'])
    expect(p.products().map((x) => x.querySelector('img')!.getAttribute('src'))).toEqual([`${config.photoUrl}/img/101.svg`, `${config.photoUrl}/img/102.svg`])
  })

  it('a proposal that is not a success leaves the account field as it was', async () => {
    server().on(getMemberLoginName, { result: 0, msg: '系统繁忙' })
    const p = await page()
    expect(p.byTest('loginName').value).toBe('')
  })

  it('a product before any level says so and goes back to the first tab; after a level, choices add lines', async () => {
    const s = server()
    const p = await page()
    await p.tapProduct(0)
    expect(lastToast()).toBe('请选择会员级别')
    // The refusal comes before any request, so no sku data is fetched for a product that can't be
    // added yet.
    expect(s.calls(getProductSkuInfo.path)).toHaveLength(0)
    await p.choose('店铺类型', '黄金会员')
    await p.tapProduct(1)
    // A second tap on the same product raises its line to 2 instead of adding another line.
    await p.tapProduct(1)
    await p.tapProduct(0)
    // Stands for the member's choice in the popup that the tap on product 101 opened.
    p.m.wrapper.findComponent(KivoSku).vm.$emit('selectsku', {
      SkuId: 9002,
      ProductId: 101,
      SkuName: '50ml',
      SkuItemNumber: 'b',
      SkuCount: 5,
      SkuSalePrice: 12,
      SkuSalePoint: 0,
      CostPrice: 50,
      CountPrice: 12,
      BuyCount: 0,
    })
    await p.m.flush()
    const lines = () => [...p.m.el().querySelectorAll<HTMLInputElement>('[data-test=quantity]')].map((i) => i.value)
    expect(lines()).toEqual(['2', '1'])
    // Two pieces at 5.5 and one at 12 make 23.
    expect(p.q('[data-test=actualPrice]')!.textContent).toBe('￥23')
    // The first quantity field belongs to product 102. Emptied, it counts as 0, which leaves just
    // the 12 of the other line.
    await p.type('quantity', '')
    expect(p.q('[data-test=actualPrice]')!.textContent).toBe('￥12')
    // Choosing a level drops the product lines, even when it is the level already set.
    await p.choose('店铺类型', '黄金会员')
    expect(lines()).toEqual([])
  })

  it('looks the fan account up on leaving the field and fills the name', async () => {
    server()
    const p = await page()
    await p.choose('粉丝账号', '有粉丝账号')
    // The proposed account belongs to members without a fan account, so switching clears it;
    // switching back below restores it but keeps the name found.
    expect(p.byTest('loginName').value).toBe('')
    await p.type('loginName', 'nobody', true)
    expect(lastToast()).toBe('粉丝账号不存在！')
    await p.type('loginName', 'wx1091', true)
    expect(p.byTest('name').value).toBe('陈一')
    await p.choose('粉丝账号', '无粉丝账号')
    expect(p.byTest('loginName').value).toBe('26000001')
    expect(p.byTest('name').value).toBe('陈一')
  })

  it('submits once with the fields in order, then starts afresh 2 s later', async () => {
    // The delay keeps the first request open while the second submit happens; with an immediate
    // reply the double tap would not be tested.
    const s = server().delay(MemberBackstageReg.path, 30)
    const p = await page()
    await p.fillAll()
    await p.submit()
    await p.submit()
    await new Promise((res) => setTimeout(res, 60))
    await p.m.flush()
    expect(s.calls(MemberBackstageReg.path)).toHaveLength(1)
    // Region parts go as name and id. mlevel is the Id of 铂金会员, not its place in the popup, where
    // it is second.
    expect(s.last(MemberBackstageReg.path)!.fields).toMatchObject({
      isFans: '0',
      loginName: '26000001',
      name: '赵六',
      loginPwd: '135790',
      payPwd: '246802',
      mlevel: '3',
      sheng: '北京市',
      shengID: '110000',
      xianID: '110101',
      street: '景山街道',
      streetID: '110101002',
      orderDetailJsonArr: '[]',
      reLoginName: '13800138000',
      opID: '1001',
      regType: '2',
    })
    expect(lastToast()).toBe('注册成功')
    const before = currentEntry()
    // The fresh form has the same route as the old one, so the change is detected by the identity
    // of the history entry. Timers are real here, hence the polling.
    await waitFor(() => expect(currentEntry()).not.toBe(before))
    await p.m.flush()
    expect(currentEntry()?.route).toBe('moduleCenter/register/member')
    expect(p.byTest('name').value).toBe('')
  })

  it('a refused or failed registration keeps the form for correction', async () => {
    const s = server().on(MemberBackstageReg, { result: 0, msg: '该手机号已注册' })
    const p = await page()
    await p.fillAll()
    await p.submit()
    expect(lastToast()).toBe('该手机号已注册')
    s.on(MemberBackstageReg, fail())
    await p.submit()
    // Two recorded calls show that a refusal releases the guard against double submits; if it
    // stayed set, the corrected form could never be sent.
    expect(s.calls(MemberBackstageReg.path)).toHaveLength(2)
    expect(p.byTest('name').value).toBe('赵六')
    expect(p.byTest('payPwd').value).toBe('246802')
  })

  it('a new region clears the chosen street until a street of the new district is chosen', async () => {
    server()
    const p = await page()
    await p.region()
    expect(p.q('[data-test=street]')!.textContent).toContain('景山街道')
    // Only the district differs from the first choice, and the fake server returns the same
    // streets for it, so the cleared street must come from the new region itself.
    p.m.wrapper.findComponent(CityPicker).vm.$emit('onConfirm', [r(110000, '北京市'), r(110100, '北京市'), r(110102, '西城区')])
    await p.m.flush()
    expect(p.q('[data-test=street]')!.textContent).toContain('请选择街道')
    expect(p.q('[data-test=city]')!.textContent).toContain('北京市 北京市 西城区')
  })
})
