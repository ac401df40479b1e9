// The seeded catalogue shared by the storefront, product, cart, order and payment areas: categories,
// products with specification groups and SKUs, courses and rooms; plus the collections that several
// areas read and write (carts, orders, wallets). Areas serialise these into their replies.
import { db, seed } from '../state'

export interface DemoCategory {
  Id: number
  Name: string
  ParentCategoryId: number
  Icon: string
  Sort: number
}

export interface DemoSpecGroup {
  /** Group name, e.g. "颜色". */
  name: string
  values: string[]
}

export interface DemoSku {
  Id: number
  ProductId: number
  /** One value per spec group, in group order. */
  values: string[]
  SalePrice: number
  PointPrice: number
  MarketPrice: number
  Stock: number
  Image: string
}

export interface DemoProduct {
  Id: number
  Name: string
  Introduct: string
  ImageMain: string
  ImageWheels: string[]
  ProductBuyType: 1 | 2 | 3
  SalePrice: number
  PointPrice: number
  MarketPrice: number
  SaleInitCount: number
  CollectionCount: number
  BrowseCount: number
  StockBuyCount: number
  CategoryId: number
  /** Order of arrival (larger = newer). */
  AddOrder: number
  PlayUrl: string
  /** Description HTML as written by the shop (unescaped; areas escape it for the wire). */
  RemarkHtml: string
  IsAdvanceSale: number
  ExDecimal1: number
  /** Seller (shop) of the product, for the cart grouping. */
  SellerId: number
  SellerName: string
  specs: DemoSpecGroup[]
  skus: DemoSku[]
  /** 0 none, 1 flash sale, 2 group buy, 3 bargain. */
  activeType: 0 | 1 | 2 | 3
  SaleState: number
}

export interface DemoCourse {
  Id: number
  Title: string
  Description: string
  ImageMain: string
  PurchasePrice: number
  PurchaseIntegral: number
  SaleState: string
  TeacherName: string
  StudyCount: number
}

export interface DemoRoom {
  Id: number
  Name: string
  Introduce: string
  /** List and detail picture. */
  Image1: string
  /** Cover of the home blocks and share poster. */
  Image2: string
  /** Carousel pictures, in order. */
  ImageWheels: string[]
  Tags: string[]
  /** Meeting: 0 ended, 1 in progress. Audio: 1 not started, 2 live, 3 ended. */
  RoomState: number
  /** "meeting" or "audio". */
  kind: 'meeting' | 'audio'
  HostName: string
  /** Lecturer's and host's member ids. */
  MemberId: number
  HostMemberId: number
  /** Member who created the room. */
  CreatorId: number
  /** 1 free, 2 paid, 3 password. */
  SaleType: 1 | 2 | 3
  SalePriceCents: number
  SalePoint: number
  MarketPriceCents: number
  FansNumber: number
  StartDate: number
  LiveDuration: number
  CreteaDate: number
  AuditFlag: number
  /** Description HTML as written by the host. */
  RemarkHtml: string
  /** Entry digits of a password room; kept server-side only. */
  password: string
  /** Members who joined (join call or ticket). */
  joined: number[]
  /** Address of a socket server of the room's own (SocketId above 0 when set). */
  SocketUrl?: string
  /**
   * A wizard's room on its way to review: "unfinished" from its creation until the wizard's last step
   * saves it, then "waiting" until the reviewer decides; none for a seeded or decided room.
   */
  review?: 'unfinished' | 'waiting'
}

export interface DemoCartItem {
  Id: number
  MemberId: number
  ProductId: number
  SkuId: number
  Quantity: number
  AddTime: number
}

export interface DemoOrderLine {
  ProductId: number
  SkuId: number
  Name: string
  SkuName: string
  Image: string
  Quantity: number
  SalePrice: number
  PointPrice: number
  /** Pieces under an after-sales claim. */
  QuantityReturn?: number
}

export interface DemoOrder {
  Id: number
  OrderNo: string
  MemberId: number
  /** 1 unpaid, 2 to ship, 3 to receive, 4 to evaluate, 5 after-sales, 6 closed. */
  OrderState: number
  OrderType: number
  lines: DemoOrderLine[]
  /** Money amount in cents and points to pay. */
  amountCents: number
  points: number
  freightCents: number
  couponCents: number
  AddTime: number
  PayTime?: number
  /** 1 wallet, 2 points. */
  PayType?: number
  /** 1 pick-up, 2 delivery by express. */
  SendType?: number
  SendTime?: number
  FinishTime?: number
  ExpressCompanyName?: string
  ShipOrderNumber?: string
  /** The group buy the order belongs to. */
  FireOrderId?: number
  Remark: string
  address?: Record<string, unknown>
  BuyerEvaluateState: number
  [field: string]: unknown
}

/** A member's shipping address (region ids as the region picker gives them). */
export interface DemoAddress {
  Id: number
  MemberId: number
  ShipTo: string
  Mobile: string
  Province: string
  City: string
  District: string
  Street: string
  Address: string
  ProvinceId: number
  CityId: number
  DistrictId: number
  /** 0 when the street name matches no street of the district. */
  StreetId: number
  DoorNumber: string
  /** 1 = the member's default address. */
  IsDefault: number
}

export interface DemoWallet {
  MemberId: number
  /** Account 1 wallet (cents), 2 points, 3 rewards (cents). */
  amount1Cents: number
  amount2Points: number
  amount3Cents: number
}

declare module '../state' {
  interface Db {
    categories: DemoCategory[]
    products: DemoProduct[]
    courses: DemoCourse[]
    rooms: DemoRoom[]
    carts: DemoCartItem[]
    orders: DemoOrder[]
    wallets: DemoWallet[]
    addresses: DemoAddress[]
  }
}

const CATS: [number, string, number][] = [
  [1, '美妆个护', 0],
  [2, '食品生鲜', 0],
  [3, '家居生活', 0],
  [4, '数码电器', 0],
  [11, '面部护理', 1],
  [12, '彩妆香氛', 1],
  [21, '休闲零食', 2],
  [22, '茶饮冲调', 2],
  [31, '床上用品', 3],
  [32, '厨房餐具', 3],
  [41, '智能穿戴', 4],
  [42, '影音娱乐', 4],
]

type P = [string, string, number, 1 | 2 | 3, number, number, number, (DemoSpecGroup[] | null)?, (0 | 1 | 2 | 3)?]
const PRODUCTS: P[] = [
  ['玻尿酸保湿精华液', '深层补水 · 30ml', 11, 1, 168, 0, 299, [{ name: '规格', values: ['30ml', '50ml'] }]],
  ['氨基酸温和洁面乳', '敏感肌可用 · 120g', 11, 2, 59, 200, 99, null],
  ['丝绒哑光口红', '显白不拔干', 12, 1, 129, 0, 199, [{ name: '色号', values: ['正红', '豆沙', '枫叶'] }], 1],
  ['木质调淡香水', '雪松与琥珀 · 50ml', 12, 3, 0, 3800, 460, null],
  ['每日坚果礼盒', '7种坚果 · 30包', 21, 1, 89.9, 0, 139, [{ name: '规格', values: ['30包', '60包'] }]],
  ['手工芝士牛轧糖', '奶香浓郁 · 500g', 21, 2, 39.9, 100, 59, null],
  ['高山乌龙茶', '台湾冻顶 · 250g', 22, 1, 238, 0, 328, [{ name: '包装', values: ['罐装', '礼盒'] }], 2],
  ['冻干咖啡粉', '三秒速溶 · 24颗', 22, 1, 79, 0, 119, null],
  [
    '长绒棉四件套',
    '1.8m床 · 60支',
    31,
    1,
    499,
    0,
    899,
    [
      { name: '颜色', values: ['月白', '雾蓝', '燕麦'] },
      { name: '尺寸', values: ['1.5m', '1.8m'] },
    ],
  ],
  ['乳胶护颈枕', '泰国天然乳胶', 31, 3, 0, 5200, 399, null],
  ['日式陶瓷餐具套装', '釉下彩 · 16件', 32, 1, 268, 0, 458, null],
  ['不粘炒锅', '32cm · 燃气电磁通用', 32, 2, 199, 500, 329, null, 1],
  ['智能手环 Pro', '心率血氧 · 14天续航', 41, 1, 299, 0, 399, [{ name: '颜色', values: ['曜石黑', '冰川白'] }]],
  ['运动蓝牙耳机', '挂耳式 · IPX5防水', 41, 1, 159, 0, 259, null],
  ['便携蓝牙音箱', '360°环绕 · 12小时', 42, 2, 229, 800, 349, [{ name: '颜色', values: ['森林绿', '珊瑚橙', '深空灰'] }]],
  ['迷你投影仪', '1080P · 自动对焦', 42, 1, 1299, 0, 1899, null, 2],
  ['胶原蛋白面膜', '10片装', 11, 1, 99, 0, 169, null],
  ['橄榄油', '特级初榨 · 1L', 22, 1, 128, 0, 188, null],
  ['香薰蜡烛', '无花果 · 200g', 3, 3, 0, 1200, 129, null],
  ['电动牙刷', '声波震动 · 5档', 4, 1, 199, 0, 299, [{ name: '颜色', values: ['白色', '粉色'] }], 3],
  // More face care, so that its list runs over more than one page.
  ['积雪草修护爽肤水', '舒缓泛红 · 200ml', 11, 1, 88, 0, 139, null],
  ['烟酰胺亮肤面霜', '提亮肤色 · 50g', 11, 1, 219, 0, 329, null],
  ['维C焕白精华', '淡化痘印 · 30ml', 11, 2, 139, 300, 239, null],
  ['神经酰胺保湿乳', '修护屏障 · 100ml', 11, 1, 108, 0, 168, null],
  ['清透防晒乳', 'SPF50+ · 50ml', 11, 1, 76, 0, 129, null],
  ['玻色因抗皱眼霜', '淡化细纹 · 15g', 11, 1, 329, 0, 499, null],
  ['茶树净痘凝胶', '温和祛痘 · 20g', 11, 3, 0, 900, 69, null],
  ['泥膜清洁面膜', '深层清洁 · 100g', 11, 1, 49.9, 0, 89, null],
  ['补水喷雾', '随时补水 · 150ml', 11, 2, 29.9, 50, 49, null],
  // Found by the search page's suggested word "清洁剂".
  ['厨房多效清洁剂', '去油去垢 · 500ml', 32, 1, 29.9, 0, 49, null],
]

const COURSES: [string, string, number, number, string][] = [
  ['零基础学摄影', '从构图到后期的4堂课', 99, 0, '陈默'],
  ['家庭理财入门', '让每一分钱都有计划', 0, 0, '王简'],
  ['咖啡手冲课', '在家做一杯好咖啡', 59, 300, '李青'],
  ['高效沟通力', '职场表达与倾听', 0, 500, '赵舟'],
  ['亲子阅读指南', '陪孩子爱上读书', 39, 0, '孙悦'],
  ['健康饮食四周', '营养师的日常搭配', 129, 0, '周宁'],
]

/** Name, introduction, kind, host name, state, sale type, price in cents. */
const ROOMS: [string, string, 'meeting' | 'audio', string, number, 1 | 2 | 3, number][] = [
  ['新品发布会', '本季新品首发讲解', 'meeting', '品牌官', 1, 1, 0],
  ['会员答疑间', '每周三晚八点', 'meeting', '客服小薇', 1, 3, 0],
  ['茶艺直播', '一起品高山乌龙', 'audio', '茶师阿福', 2, 1, 0],
  ['好物分享会', '买手推荐清单', 'audio', '买手Lily', 2, 2, 990],
  ['理财夜话', '家庭资产配置', 'audio', '王简', 2, 3, 0],
  ['插花入门', '一束花的四季', 'audio', '花艺师小满', 1, 1, 0],
  ['咖啡品鉴', '手冲与产区风味', 'audio', '咖啡师阿凯', 1, 2, 1990],
  ['读书会', '本月共读《山居笔记》', 'audio', '王简', 3, 3, 0],
]

/** Tags of the audio rooms (titles of the tag catalogue). */
const ROOM_TAGS: Record<number, string[]> = { 503: ['生活', '入门'], 504: ['生活'], 505: ['理财'], 506: ['生活'], 507: ['咖啡', '生活'], 508: ['阅读'] }

/** Room lecturer and host (demo accounts 15800158000 and 15900159000). */
export const ROOM_LECTURER_ID = 1003
export const ROOM_HOST_ID = 1004
/** The entry digits of the seeded password rooms. */
export const DEMO_ROOM_PASSWORD = '246813'

const HOUR = 3600_000
const DAY = 24 * HOUR
/** When this server started: the rooms that have not started yet start on the days after it. */
const SERVER_START = Date.now()

/** 20:00 in the server's zone (UTC+8), `days` days after the server's start day. */
function eveningAfterStart(days: number): number {
  const startDay = Math.floor((SERVER_START + 8 * HOUR) / DAY) * DAY - 8 * HOUR
  return startDay + days * DAY + 20 * HOUR
}

seed((d) => {
  d.categories = CATS.map(([Id, Name, ParentCategoryId], i) => ({ Id, Name, ParentCategoryId, Icon: `/img/category/${Id}.svg`, Sort: i }))
  let skuId = 9000
  d.products = PRODUCTS.map(([Name, Introduct, CategoryId, ProductBuyType, SalePrice, PointPrice, MarketPrice, specs, activeType], i) => {
    const Id = 101 + i
    const groups = specs ?? []
    const combos: string[][] = groups.reduce<string[][]>((acc, g) => acc.flatMap((a) => g.values.map((v) => [...a, v])), [[]])
    const skus: DemoSku[] = (groups.length ? combos : [[]]).map((values, k) => ({
      Id: ++skuId,
      ProductId: Id,
      values,
      SalePrice: Math.round((SalePrice + k * (SalePrice > 100 ? 20 : 5) * (ProductBuyType === 3 ? 0 : 1)) * 100) / 100,
      PointPrice: PointPrice + (ProductBuyType !== 1 ? k * 50 : 0),
      MarketPrice,
      Stock: k === 1 ? 0 : 20 + ((i * 7 + k * 3) % 40),
      Image: `/img/goods/${Id}-${k}.svg`,
    }))
    return {
      Id,
      Name,
      Introduct,
      ImageMain: `/img/goods/${Id}.svg`,
      ImageWheels: [`/img/goods/${Id}.svg`, `/img/goods/${Id}-a.svg`, `/img/goods/${Id}-b.svg`],
      ProductBuyType,
      SalePrice,
      PointPrice,
      MarketPrice,
      SaleInitCount: 120 + ((i * 137) % 900),
      CollectionCount: 8 + ((i * 31) % 120),
      BrowseCount: 500 + i * 97,
      StockBuyCount: skus.reduce((s, k) => s + k.Stock, 0),
      CategoryId,
      AddOrder: i,
      PlayUrl: '',
      RemarkHtml: `<p><strong>${Name}</strong> — ${Introduct}</p><p><img src='/img/goods/${Id}-detail.svg'></p><p>品质保障，七天无理由退换。</p>`,
      IsAdvanceSale: 0,
      ExDecimal1: 0,
      SellerId: i % 3 === 2 ? 2 : 1,
      SellerName: i % 3 === 2 ? 'Velmora家居馆' : 'Velmora自营',
      specs: groups,
      skus,
      activeType: activeType ?? 0,
      SaleState: 1,
    }
  })
  d.courses = COURSES.map(([Title, Description, PurchasePrice, PurchaseIntegral, TeacherName], i) => ({
    Id: 301 + i,
    Title,
    Description,
    ImageMain: `/img/course/${301 + i}.svg`,
    PurchasePrice,
    PurchaseIntegral,
    SaleState: '1',
    TeacherName,
    StudyCount: 40 + i * 23,
  }))
  let ahead = 0
  d.rooms = ROOMS.map(([Name, Introduce, kind, HostName, RoomState, SaleType, SalePriceCents], i) => {
    const Id = 501 + i
    // The live and ended rooms started on a fixed day; the audio rooms not started yet (506, 507)
    // start on the first and second evening after the server's start, so they are always ahead.
    const waiting = kind === 'audio' && RoomState === 1
    const start = waiting ? eveningAfterStart(++ahead) : Date.UTC(2026, 11, 30, 11 + i)
    return {
      Id,
      Name,
      Introduce,
      Image1: `/img/room/${Id}.svg`,
      Image2: `/img/room/${Id}.svg`,
      ImageWheels: [`/img/room/${Id}-1.svg`, `/img/room/${Id}-2.svg`],
      Tags: ROOM_TAGS[Id] ?? ['会议'],
      RoomState,
      kind,
      HostName,
      MemberId: ROOM_LECTURER_ID,
      HostMemberId: ROOM_HOST_ID,
      CreatorId: ROOM_LECTURER_ID,
      SaleType,
      SalePriceCents,
      SalePoint: 0,
      MarketPriceCents: SalePriceCents * 2,
      FansNumber: 12 + i * 7,
      StartDate: start,
      LiveDuration: 90,
      CreteaDate: start - 7 * 86400_000,
      AuditFlag: 1,
      RemarkHtml: `<p>${Introduce}，欢迎加入。</p>`,
      password: SaleType === 3 ? DEMO_ROOM_PASSWORD : '',
      joined: [],
    }
  })
  d.carts = [
    { Id: 7001, MemberId: 1001, ProductId: 101, SkuId: d.products[0].skus[0].Id, Quantity: 1, AddTime: Date.UTC(2026, 11, 20, 2) },
    { Id: 7002, MemberId: 1001, ProductId: 109, SkuId: d.products[8].skus[0].Id, Quantity: 2, AddTime: Date.UTC(2026, 11, 21, 3) },
  ]
  d.orders = []
  d.addresses = [
    {
      Id: 8001,
      MemberId: 1001,
      ShipTo: '林晓',
      Mobile: '13800138000',
      Province: '浙江省',
      City: '杭州市',
      District: '西湖区',
      Street: '西溪街道',
      Address: '文三路188号云栖大厦12楼',
      ProvinceId: 330000,
      CityId: 330100,
      DistrictId: 330106,
      StreetId: 330106002,
      DoorNumber: '',
      IsDefault: 1,
    },
    {
      Id: 8002,
      MemberId: 1001,
      ShipTo: '林晓',
      Mobile: '13800138000',
      Province: '上海市',
      City: '上海市',
      District: '浦东新区',
      Street: '张江镇',
      Address: '张江路66弄8号',
      ProvinceId: 310000,
      CityId: 310100,
      DistrictId: 310115,
      StreetId: 310115125,
      DoorNumber: '',
      IsDefault: 0,
    },
    // 1002 keeps an address but has chosen no default.
    {
      Id: 8003,
      MemberId: 1002,
      ShipTo: '周航',
      Mobile: '13900139000',
      Province: '广东省',
      City: '深圳市',
      District: '南山区',
      Street: '粤海街道',
      Address: '科苑路15号科兴科学园B座',
      ProvinceId: 440000,
      CityId: 440300,
      DistrictId: 440305,
      StreetId: 440305007,
      DoorNumber: '',
      IsDefault: 0,
    },
  ]
  d.wallets = [
    { MemberId: 1001, amount1Cents: 500000, amount2Points: 20000, amount3Cents: 12800 },
    { MemberId: 1002, amount1Cents: 1000, amount2Points: 0, amount3Cents: 0 },
    { MemberId: 1005, amount1Cents: 20000, amount2Points: 0, amount3Cents: 88000 },
  ]
})

export function productById(id: number): DemoProduct | undefined {
  return db.products.find((p) => p.Id === id)
}

/** A product as list rows carry it (product lists, search, the storefront blocks). */
export function productListRow(p: DemoProduct) {
  const { Id, Name, Introduct, ImageMain, ProductBuyType, SalePrice, PointPrice, MarketPrice, SaleInitCount, CollectionCount } = p
  return { Id, Name, Introduct, ImageMain, ProductBuyType, SalePrice, PointPrice, MarketPrice, SaleInitCount, CollectionCount }
}

/** A SKU's text wherever it is shown (cart, order confirmation, order lines): its values in group order, joined with ",". */
export const skuName = (sku: Pick<DemoSku, 'values'>): string => sku.values.join(',')

export function skuById(id: number): { product: DemoProduct; sku: DemoSku } | undefined {
  for (const product of db.products) {
    const sku = product.skus.find((s) => s.Id === id)
    if (sku) return { product, sku }
  }
  return undefined
}

export function walletOf(memberId: number): DemoWallet {
  let w = db.wallets.find((x) => x.MemberId === memberId)
  if (!w) {
    w = { MemberId: memberId, amount1Cents: 0, amount2Points: 0, amount3Cents: 0 }
    db.wallets.push(w)
  }
  return w
}
