import { describe, expect, it } from 'vitest'
import {
  actualPriceCents,
  addLine,
  levelEntries,
  linesToSend,
  regError,
  regRequest,
  skuRecords,
  type RegForm,
  type RegOrderLine,
  type RegSkuRecord,
} from './registerLogic'

const FORM: RegForm = {
  isfans: 0,
  loginName: '26000001',
  fsName: '',
  name: '赵六',
  idNumber: '11010119900307123X',
  mobile: '13600136000',
  reLoginName: '13800138000',
  reName: '林晓',
  loginPwd: '135790',
  loginPwdre: '135790',
  payPwd: '246802',
  payPwdre: '246802',
  levelId: 3,
  city: { ProvinceId: 110000, Province: '北京市', CityId: 110100, City: '北京市', DistrictId: 110101, District: '东城区' },
  street: { Street: '景山街道', StreetId: 110101002 },
  address: '景山前街4号',
  bankCardNumber: '',
  bankName: '',
  bankAddress: '',
}
const PRODUCTS = [
  { Id: 101, Name: '精华液', ImageMain: 'http://p/img/101.svg', ProductBuyType: 1, SalePrice: 168, PointPrice: 0, ItemNumber: 'VM101' },
  { Id: 102, Name: '洁面乳', ImageMain: 'http://p/img/102.svg', ProductBuyType: 2, SalePrice: 59, PointPrice: 200, ItemNumber: 'VM102' },
]
const rec = (SkuId: number, ProductId: number, SkuSalePrice: number, SkuSalePoint = 0): RegSkuRecord => ({
  SkuId,
  ProductId,
  SkuName: `s${SkuId}`,
  SkuItemNumber: `n${SkuId}`,
  SkuCount: 9,
  SkuSalePrice,
  SkuSalePoint,
  CostPrice: 1,
  CountPrice: 2,
  BuyCount: 0,
})

describe('registration checks', () => {
  it.each([
    [{ reName: '', isfans: 1, fsName: '', levelId: 0 }, '推荐人账号不存在'],
    [{ isfans: 1, fsName: '', levelId: 0 }, '粉丝账号不存在'],
    [{ levelId: 0, idNumber: '', name: '' }, '请选择注册级别'],
    [{ idNumber: '11010119900307123Y' }, '请输入18位身份证号'],
    [{ idNumber: '1101011990030712' }, '请输入18位身份证号'],
    [{ idNumber: '1101011990030712345' }, '请输入18位身份证号'],
    [{ idNumber: '11010119900307123x', name: '' }, '请输入姓名'],
    [{ loginName: '' }, '请输入账号'],
    [{ mobile: '1360013600' }, '请输入正确的手机号'],
    [{ mobile: '136001360001' }, '请输入正确的手机号'],
    [{ loginPwd: '', loginPwdre: '' }, '请设置登录密码'],
    [{ loginPwd: '1', loginPwdre: '1' }, '请输入六位数字密码'],
    [{ loginPwd: 'abc123', loginPwdre: 'abc123' }, '请输入六位数字密码'],
    [{ loginPwdre: '135791' }, '重复登录密码错误'],
    [{ payPwd: '', payPwdre: '' }, '请设置支付密码'],
    [{ payPwd: '12345', payPwdre: '12345' }, '请输入六位数字密码'],
    [{ payPwdre: '246801' }, '重复支付密码错误'],
    [{ city: null }, '请填写收货地址'],
    [{ street: null }, '请填写收货地址'],
    [{ address: '' }, '请填写收货地址'],
    [{ mobile: '93600136000', isfans: 1, fsName: '陈一' }, ''],
  ])('%j → %j', (change, message) => {
    expect(regError({ ...FORM, ...change } as RegForm)).toBe(message)
  })
})

describe('levels, specifications and lines', () => {
  it('never offers level 1', () => {
    expect(
      levelEntries([
        { Id: 1, LevelName: '普通会员' },
        { Id: 3, LevelName: '铂金会员' },
      ]).map((l) => l.id),
    ).toEqual([3])
    expect(levelEntries([{ Id: 1, LevelName: '普通会员' }])).toEqual([])
  })

  it('builds records at the level-1 price, and none when a specification lacks it', () => {
    const row = (Id: number, levels: number[]) => ({
      Id,
      ProductId: 101,
      Name: '30ml',
      ItemNumber: 'x',
      StockCount: 5,
      StockBuyCount: 1,
      Sku_Price: levels.map((LevelValue) => ({ LevelValue, SalePrice: 100 - LevelValue, PointPrice: 0, CostPrice: 50, CountPrice: 60 })),
    })
    expect(skuRecords([row(9001, [2, 1])])).toEqual([
      {
        ProductId: 101,
        SkuId: 9001,
        SkuName: '30ml',
        SkuItemNumber: 'x',
        SkuCount: 5,
        SkuSalePrice: 99,
        SkuSalePoint: 0,
        CostPrice: 50,
        CountPrice: 60,
        BuyCount: 1,
      },
    ])
    expect(skuRecords([row(9001, [1]), row(9002, [2])])).toBeUndefined()
  })

  it('the same specification twice is one line of 2; points never enter the amount; a cleared quantity counts 0', () => {
    let lines: RegOrderLine[] = []
    lines = addLine(lines, rec(1, 101, 10), PRODUCTS)
    lines = addLine(lines, rec(2, 102, 5.5, 200), PRODUCTS)
    lines = addLine(lines, rec(1, 101, 10), PRODUCTS)
    expect(lines.map((l) => [l.SkuId, l.Quantity, l.ProductName])).toEqual([
      [1, 2, '精华液'],
      [2, 1, '洁面乳'],
    ])
    expect(actualPriceCents(lines)).toBe(2550)
    expect(
      actualPriceCents([
        { ...lines[0], Quantity: '' },
        { ...lines[1], Quantity: '3' },
      ]),
    ).toBe(1650)
    expect(actualPriceCents([{ ...lines[0], SalePrice: 0.1, Quantity: 3 }])).toBe(30)
  })

  it('sends the lines with the relative pictures, keys in order, typed quantities as text', () => {
    const lines = addLine([], rec(1, 101, 10), PRODUCTS).map((l) => ({ ...l, Quantity: '3' }))
    const sent = JSON.parse(regRequest(FORM, lines, [{ ...PRODUCTS[0], ImageMain: '/img/101.svg' }], 1001).orderDetailJsonArr)
    expect(Object.keys(sent[0])).toEqual([
      'SkuId',
      'SKU',
      'SkuNumber',
      'Quantity',
      'ProductId',
      'ProductName',
      'ProductBuyType',
      'ItemNumber',
      'ImageMain',
      'CostPrice',
      'SalePrice',
      'PointPrice',
      'CountPrice',
      'OpId',
      'hidOpType',
    ])
    expect(sent[0]).toMatchObject({ Quantity: '3', ImageMain: '/img/101.svg', OpId: 1, hidOpType: 1 })
    expect(linesToSend([], [])).toEqual([])
    expect(regRequest(FORM, [], [], 1001).orderDetailJsonArr).toBe('[]')
  })

  it('puts the registration fields in their order', () => {
    const r = regRequest(FORM, [], [], 1001)
    expect(Object.keys(r).join(',')).toBe(
      'isFans,loginName,name,nickName,loginPwd,payPwd,mobile,idNumber,email,wechat,qq,orderDetailJsonArr,sheng,shengID,shi,shiID,xian,xianID,street,streetID,address,regType,mlevel,reLoginName,azLoginName,azLine,shopLoginName,bankUserName,bankCardNumber,bankName,bankAddress,isCompanySend,opID,opType',
    )
    expect(r).toMatchObject({
      shengID: 110000,
      xianID: 110101,
      streetID: 110101002,
      regType: 2,
      mlevel: 3,
      bankUserName: '赵六',
      opID: 1001,
      opType: 2,
      isCompanySend: 1,
      azLine: 0,
    })
  })
})
