// Registering a member on someone's behalf: level choices, specification records at level-1 prices,
// the order lines, the paid amount in cents, the submission checks in their order and the request.
import { centsText, toCents } from '@/dev/cents'
import type { LevelRecord, MemberBackstageRegFields, RegProductRecord } from '@/api/member'
import type { SkuInfoRow } from '@/api/product'
import type { SelectEntry } from '@/components/select.vue'
import type { RegionRecord } from '@/types/address'
import type { SkuRecord } from '@/types/product'

/** A specification as the popup takes it, with the fields the order line copies. */
export interface RegSkuRecord extends SkuRecord {
  ProductId: number
  SkuItemNumber: string
  CostPrice: number
  CountPrice: number
  BuyCount: number
}

/** One chosen specification with its quantity; keys in the order the request sends them. */
export interface RegOrderLine {
  SkuId: number
  SKU: string
  SkuNumber: string
  /** A number while only taps changed it; the typed text after a hand edit. */
  Quantity: number | string
  ProductId: number
  ProductName: string
  ProductBuyType: number
  ItemNumber: string
  ImageMain: string
  CostPrice: number
  SalePrice: number
  PointPrice: number
  CountPrice: number
  OpId: number
  hidOpType: number
}

/** The region taken from the picker. */
export interface RegCity {
  ProvinceId: number
  Province: string
  CityId: number
  City: string
  DistrictId: number
  District: string
}

/** Level 1 gets no entry into this page and is never offered. */
export function levelEntries(levels: LevelRecord[]): SelectEntry[] {
  return levels.filter((l) => Number(l.Id) !== 1).map((l) => ({ id: l.Id, name: l.LevelName, title: l.LevelName, icon: '', subtitle: '' }))
}

export const FANS_ENTRIES: SelectEntry[] = [
  { id: 1, name: '有粉丝账号', title: '有粉丝账号', icon: '', subtitle: '' },
  { id: 0, name: '无粉丝账号', title: '无粉丝账号', icon: '', subtitle: '' },
]

/** The popup's record of a specification at its level-1 price, or undefined without that price. */
export function skuRecord(row: SkuInfoRow): RegSkuRecord | undefined {
  const price = (row.Sku_Price ?? []).find((p) => Number(p.LevelValue) === 1)
  if (!price) return undefined
  return {
    ProductId: row.ProductId,
    SkuId: row.Id,
    SkuName: row.Name,
    SkuItemNumber: row.ItemNumber,
    SkuCount: row.StockCount,
    SkuSalePrice: price.SalePrice,
    SkuSalePoint: price.PointPrice,
    CostPrice: price.CostPrice,
    CountPrice: price.CountPrice,
    BuyCount: row.StockBuyCount,
  }
}

/** Every specification's record, or undefined when one lacks its level-1 price. */
export function skuRecords(rows: SkuInfoRow[]): RegSkuRecord[] | undefined {
  const recs = rows.map(skuRecord)
  return recs.every((r): r is RegSkuRecord => !!r) ? recs : undefined
}

/** The lines after choosing a specification: one more of a line already held, else a new line of 1. */
export function addLine(lines: RegOrderLine[], rec: RegSkuRecord, products: RegProductRecord[]): RegOrderLine[] {
  const held = lines.find((l) => l.SkuId === rec.SkuId)
  if (held) return lines.map((l) => (l === held ? { ...l, Quantity: quantityOf(l.Quantity) + 1 } : l))
  const p = products.find((x) => x.Id === rec.ProductId)
  return [
    ...lines,
    {
      SkuId: rec.SkuId,
      SKU: rec.SkuName,
      SkuNumber: rec.SkuItemNumber,
      Quantity: 1,
      ProductId: rec.ProductId,
      ProductName: p?.Name ?? '',
      ProductBuyType: p?.ProductBuyType ?? 0,
      ItemNumber: p?.ItemNumber ?? '',
      ImageMain: p?.ImageMain ?? '',
      CostPrice: rec.CostPrice,
      SalePrice: rec.SkuSalePrice,
      PointPrice: rec.SkuSalePoint,
      CountPrice: rec.CountPrice,
      OpId: 1,
      hidOpType: 1,
    },
  ]
}

/** A line's quantity as a count: typed digits are read, anything else (an emptied entry) is 0. */
export function quantityOf(q: number | string): number {
  const n = typeof q === 'number' ? q : /^\s*\d+\s*$/.test(q) ? Number(q) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The money to pay in cents: price × quantity over the lines; points are not added in. */
export function actualPriceCents(lines: RegOrderLine[]): number {
  return lines.reduce((sum, l) => sum + toCents(l.SalePrice) * quantityOf(l.Quantity), 0)
}

export const priceShow = (cents: number) => centsText(cents)

/** The price text of a product or line by its buy type. */
export function buyTypePrice(type: number, salePrice: number, pointPrice: number): string {
  if (Number(type) === 1) return `￥${salePrice}`
  if (Number(type) === 2) return `￥${salePrice}+${pointPrice}积分`
  if (Number(type) === 3) return `${pointPrice}积分`
  return ''
}

export interface RegForm {
  isfans: number
  loginName: string
  fsName: string
  name: string
  idNumber: string
  mobile: string
  reLoginName: string
  reName: string
  loginPwd: string
  loginPwdre: string
  payPwd: string
  payPwdre: string
  levelId: number
  city: RegCity | null
  street: { Street: string; StreetId: number } | null
  address: string
  bankCardNumber: string
  bankName: string
  bankAddress: string
}

const SIX_DIGITS = /^\d{6}$/

/** The message of the first failing check, '' when the registration may go. */
export function regError(f: RegForm): string {
  if (!f.reName) return '推荐人账号不存在'
  if (f.isfans === 1 && !f.fsName) return '粉丝账号不存在'
  if (!f.levelId) return '请选择注册级别'
  if (!/^\d{17}[\dxX]$/.test(f.idNumber)) return '请输入18位身份证号'
  if (!f.name) return '请输入姓名'
  if (!f.loginName) return '请输入账号'
  if (!/^\d{11}$/.test(f.mobile)) return '请输入正确的手机号'
  if (!f.loginPwd) return '请设置登录密码'
  if (!SIX_DIGITS.test(f.loginPwd)) return '请输入六位数字密码'
  if (f.loginPwd !== f.loginPwdre) return '重复登录密码错误'
  if (!f.payPwd) return '请设置支付密码'
  if (!SIX_DIGITS.test(f.payPwd)) return '请输入六位数字密码'
  if (f.payPwd !== f.payPwdre) return '重复支付密码错误'
  if (!f.city || !f.street || !f.address) return '请填写收货地址'
  return ''
}

/** The lines as sent: each picture back to the product's relative path. */
export function linesToSend(lines: RegOrderLine[], raw: RegProductRecord[]): RegOrderLine[] {
  return lines.map((l) => ({ ...l, ImageMain: raw.find((p) => p.Id === l.ProductId)?.ImageMain ?? l.ImageMain }))
}

/** The registration request, field by field in the order the server takes them. */
export function regRequest(f: RegForm, lines: RegOrderLine[], raw: RegProductRecord[], operatorId: number): MemberBackstageRegFields {
  const city = f.city!
  const street = f.street!
  return {
    isFans: f.isfans === 1 ? 1 : 0,
    loginName: f.loginName,
    name: f.name,
    nickName: '',
    loginPwd: f.loginPwd,
    payPwd: f.payPwd,
    mobile: f.mobile,
    idNumber: f.idNumber,
    email: '',
    wechat: '',
    qq: '',
    orderDetailJsonArr: JSON.stringify(linesToSend(lines, raw)),
    sheng: city.Province,
    shengID: Number(city.ProvinceId),
    shi: city.City,
    shiID: Number(city.CityId),
    xian: city.District,
    xianID: Number(city.DistrictId),
    street: street.Street,
    streetID: Number(street.StreetId),
    address: f.address,
    regType: 2,
    mlevel: Number(f.levelId),
    reLoginName: f.reLoginName,
    azLoginName: '',
    azLine: 0,
    shopLoginName: '',
    bankUserName: f.name,
    bankCardNumber: f.bankCardNumber,
    bankName: f.bankName,
    bankAddress: f.bankAddress,
    isCompanySend: 1,
    opID: operatorId,
    opType: 2,
  }
}

/** The city taken from a picker confirmation that holds all three records. */
export function cityOf(p: RegionRecord | undefined, c: RegionRecord | undefined, d: RegionRecord | undefined): RegCity | undefined {
  if (!p || !c || !d) return undefined
  return { ProvinceId: p.RegionId, Province: p.RegionName, CityId: c.RegionId, City: c.RegionName, DistrictId: d.RegionId, District: d.RegionName }
}

/** The empty registration form. */
export function newRegForm(): RegForm {
  return {
    isfans: 0,
    loginName: '',
    fsName: '',
    name: '',
    idNumber: '',
    mobile: '',
    reLoginName: '',
    reName: '',
    loginPwd: '',
    loginPwdre: '',
    payPwd: '',
    payPwdre: '',
    levelId: 0,
    city: null,
    street: null,
    address: '',
    bankCardNumber: '',
    bankName: '',
    bankAddress: '',
  }
}
