// The page table: every route of the app in order, with its window settings, the tab bar and the
// components each page declares. Data only; the runtime reads it.

export interface PageStyle {
  /**
   * Route of the page, written without a leading slash and without a query. It is the key under
   * which byPath files the row, and tabBar, declaredComponents and declaredControls repeat the
   * same text to refer to the page. These are plain strings, so the compiler does not notice a
   * reference that no longer matches: when a path changes, its other mentions in this module have
   * to change with it. If two rows had the same path, the later one would win in byPath, while
   * both would stay in `pages`.
   */
  path: string
  /** Title bar text; pages without one show DEFAULT_TITLE until their code sets one. */
  title?: string
  /** Position in the tab bar (1-4) for tab pages. */
  tab?: number
  /** The page draws its own top area; the runtime shows no title bar. */
  ownTopBar?: boolean
  /** No title bar at all. */
  noTitleBar?: boolean
  /** The title bar lies transparent over the page content. */
  transparentTitle?: boolean
  /** The page enters from the bottom edge. */
  slideUp?: boolean
  /** Pulling the page down calls its pull-down handler. */
  pullDownRefresh?: boolean
  /** No spring-back past the scroll ends. */
  noBounce?: boolean
}

/**
 * DEFAULT_TITLE spells the name out again instead of building on this constant, so a change of
 * name has to be made in both places.
 */
export const APP_NAME = 'Velmora'
/**
 * Meant for rows with no `title` at all, such as pages/public/login2. The row of
 * moduleShop/detail/detail has an empty title instead, which is a different case: code that falls
 * back with `??` keeps the empty text, while `||` would put this default in its place.
 */
export const DEFAULT_TITLE = 'Velmora商城'
/**
 * Name and code are two separate literals and neither is derived from the other, so a new version
 * has to change both. Use `code` to tell which of two versions is newer: numbers compare by size,
 * whereas version names compared as text go wrong once a part has two digits, as "1.10.0" sorts
 * before "1.9.0".
 */
export const VERSION = { name: '1.1.0', code: 110 }
/** Requests, socket connections, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000
export const REACH_BOTTOM_DISTANCE = 50

/**
 * The first row has a special role, since ENTRY_PAGE is read from it; put new pages further down.
 * The tab pages stand here in the order 1, 4, 3, 2, so a tab's place comes from its `tab` number
 * and not from its row. A flag that is left out is undefined and reads as "no". Flags can be
 * combined, as the login page does with its own top area, no title bar and the slide from below.
 * `readonly` protects the list at compile time, but not the fields of its rows.
 */
export const pages: readonly PageStyle[] = [
  { path: 'pages/index/index', tab: 1, ownTopBar: true },
  { path: 'pages/user/user', title: '我的', tab: 4, ownTopBar: true },
  { path: 'pages/cart/cart', title: '购物车', tab: 3 },
  { path: 'pages/category/category', title: '分类', tab: 2, noBounce: true },
  { path: 'pages/public/login', title: '登录', ownTopBar: true, noTitleBar: true, slideUp: true },
  { path: 'pages/public/login2' },
  { path: 'pages/public/forget', title: '找回密码' },
  { path: 'pages/public/register' },
  { path: 'pages/public/register2' },
  { path: 'pages/public/redirectUrl' },
  { path: 'pages/public/getUserInfo' },
  { path: 'pages/public/contract', title: '用户注册协议' },
  { path: 'pages/public/secret', title: '隐私政策' },
  { path: 'pages/public/cancellation', title: '注销账号' },
  { path: 'pages/shop/shop', ownTopBar: true },
  { path: 'pages/calendar/calendar', ownTopBar: true },
  { path: 'moduleShop/notice/list', title: '通知' },
  { path: 'moduleShop/notice/notice', title: '通知' },
  { path: 'moduleShop/notice/detail', title: '通知' },
  { path: 'moduleShop/detail/detail', title: '', transparentTitle: true },
  { path: 'moduleShop/order/order', title: '我的订单', noBounce: true },
  { path: 'moduleShop/order/createOrder', title: '创建订单' },
  { path: 'moduleShop/order/orderDetail', title: '订单详情' },
  { path: 'moduleShop/product/list', title: '商品列表', pullDownRefresh: true },
  { path: 'moduleShop/tarMel/travelList', title: '旅游热点' },
  { path: 'moduleShop/tarMel/travelDetail', title: '景点详情' },
  { path: 'moduleShop/article/articleEnroll', title: '报名' },
  { path: 'moduleShop/tarMel/travelPeopleEdit', title: '人员信息' },
  { path: 'moduleShop/tarMel/travelPeopleList', title: '人员列表' },
  { path: 'moduleShop/tarMel/travelEnroll', title: '旅游报名' },
  { path: 'moduleShop/tarMel/travelMyOrderList', title: '我的报名记录' },
  { path: 'moduleShop/article/article', title: '文章详情' },
  { path: 'moduleShop/article/articleList', title: '文章列表' },
  { path: 'moduleShop/audio/list', title: '会议列表', pullDownRefresh: true },
  { path: 'moduleShop/chat/myChatList', title: '我的会议', pullDownRefresh: true },
  { path: 'moduleShop/audio/mylistRoom', title: '我的直播', pullDownRefresh: true },
  { path: 'moduleShop/course/courseList', title: '课程列表', pullDownRefresh: true },
  { path: 'moduleShop/course/courseMessage', title: '课程详情', pullDownRefresh: true },
  { path: 'moduleShop/course/createOrder', title: '创建课程订单', pullDownRefresh: true },
  { path: 'moduleShop/fireGroup/list', title: '火拼团列表', pullDownRefresh: true },
  { path: 'moduleShop/seckill/list', title: '限时抢购列表', pullDownRefresh: true },
  { path: 'moduleShop/search/search' },
  { path: 'moduleShop/product/product', title: '详情展示', transparentTitle: true },
  { path: 'moduleShop/chat/detail', title: '聊天室详情' },
  { path: 'moduleShop/chat/chat', title: '会议室' },
  { path: 'moduleShop/chat/audio', title: '音频直播室' },
  { path: 'moduleShop/notice/attentionQrcode', title: '关注公众号' },
  { path: 'moduleCenter/live/apply', title: '申请直播' },
  { path: 'moduleCenter/live/add', title: '我要直播' },
  { path: 'moduleCenter/active/coupon', title: '我的优惠券', pullDownRefresh: true },
  { path: 'moduleCenter/active/GetAllcoupon', title: '领券中心', pullDownRefresh: true },
  { path: 'moduleCenter/active/fire', title: '我的火拼团' },
  { path: 'moduleCenter/active/help', title: '我的微助力' },
  { path: 'moduleCenter/active/calendar', title: '日程管理', pullDownRefresh: true },
  { path: 'moduleCenter/active/calendarDetail', title: '日程详情' },
  { path: 'moduleCenter/order/refund/list', title: '我的售后' },
  { path: 'moduleCenter/order/refund/apply', title: '申请售后' },
  { path: 'moduleCenter/order/refund/refund', title: '申请退款' },
  { path: 'moduleCenter/order/refund/OrderAfterSale', title: '退款进度查询' },
  { path: 'moduleCenter/order/list', title: '我的订单' },
  { path: 'moduleCenter/order/detail', title: '我的订单' },
  { path: 'moduleCenter/order/evaluate', title: '我要评价' },
  { path: 'moduleCenter/evaluate/evaluate', title: '评价' },
  { path: 'moduleCenter/history/history', title: '我的历史', pullDownRefresh: true },
  { path: 'moduleCenter/history/courseHistory', title: '我的历史' },
  { path: 'moduleCenter/toolpage/icon' },
  { path: 'moduleCenter/toolpage/yticon' },
  { path: 'moduleCenter/toolpage/ewrite' },
  { path: 'moduleCenter/toolpage/qrcode' },
  { path: 'moduleCenter/toolpage/mqtt', title: 'mqtt' },
  { path: 'moduleCenter/toolpage/modal' },
  { path: 'moduleCenter/toolpage/popup' },
  { path: 'moduleCenter/toolpage/picker' },
  { path: 'moduleCenter/collect/collect', title: '我的收藏' },
  { path: 'moduleCenter/collect/pCollect', title: '我的收藏', pullDownRefresh: true },
  { path: 'moduleCenter/collect/cCollect', title: '我的收藏' },
  { path: 'moduleCenter/course/myCourse', title: '我的课程', pullDownRefresh: true },
  { path: 'moduleCenter/money/deposit', title: '充值' },
  { path: 'moduleCenter/money/m1', title: '充值' },
  { path: 'moduleCenter/money/depositList', title: '我的财务', pullDownRefresh: true },
  { path: 'moduleCenter/money/cashflow', title: '我的财务' },
  { path: 'moduleCenter/message/list', title: '我的消息', pullDownRefresh: true },
  { path: 'moduleCenter/message/detail', title: '我的消息' },
  { path: 'moduleCenter/address/add', title: '收货地址' },
  { path: 'moduleCenter/address/localmap', title: '定位' },
  { path: 'moduleCenter/address/list', title: '我的地址' },
  { path: 'moduleCenter/userinfo/bank', title: '银行卡' },
  { path: 'moduleCenter/userinfo/addBank', title: '添加银行卡' },
  { path: 'moduleCenter/userinfo/storeinfo', title: '店铺合同' },
  { path: 'moduleCenter/userinfo/agreement', title: '协议内容' },
  { path: 'moduleCenter/money/pay', title: '支付' },
  { path: 'moduleCenter/money/flow', title: '奖励明细', pullDownRefresh: true },
  { path: 'moduleCenter/money/transfer', title: '转账' },
  { path: 'moduleCenter/money/transferList', title: '转账流水明细', pullDownRefresh: true },
  { path: 'moduleCenter/money/money', title: '我的钱包', pullDownRefresh: true },
  { path: 'moduleCenter/money/moneyList', title: '流水明细', pullDownRefresh: true },
  { path: 'moduleCenter/money/paySuccess', title: '支付成功' },
  { path: 'moduleCenter/set/set', title: '设置' },
  { path: 'moduleCenter/set/pwd/reset', title: '修改登录密码' },
  { path: 'moduleCenter/set/pwd/resetPay', title: '我的密码' },
  { path: 'moduleCenter/set/tel/merge', title: '绑定手机' },
  { path: 'moduleCenter/userinfo/userinfo', title: '会员信息' },
  { path: 'moduleCenter/webview/webview' },
  { path: 'moduleCenter/webview/webview1' },
  { path: 'moduleCenter/toolpage/testplay' },
  { path: 'moduleCenter/register/member', title: '推荐会员' },
  { path: 'moduleCenter/team/list', title: '通讯录' },
  { path: 'moduleCenter/toolpage/record' },
]

/**
 * Taken from the table's first row, at present pages/index/index, which is also the page with tab
 * 1. Inserting a row above it would silently change the page named here. The value is read once
 * when the module loads, and an empty table would make that read throw.
 */
export const ENTRY_PAGE = pages[0].path

/**
 * One entry of the tab bar. It holds what the bar itself needs, while the window settings of the
 * same page stay in its PageStyle row; the two are tied together by the path alone.
 */
export interface TabItem {
  /**
   * Has to equal the `path` of a row that carries a `tab` number. Neither the type nor this module
   * checks that. With a mistyped path the entry would still compile, but findPage would give
   * undefined for it and isTabPage false.
   */
  pagePath: string
  /**
   * Label of the tab, kept apart from the page's `title`. The two agree for the cart, the
   * categories and the member page, but the index page has a label and no title. Changing one does
   * not change the other.
   */
  text: string
  /**
   * Picture path, relative and without a leading slash, like the page paths. File names do not
   * always follow the page: the cart's tab uses shop.png, although pages/shop/shop is a different
   * page and has no tab.
   */
  iconPath: string
  /**
   * The counterpart of iconPath for the selected tab. The four entries follow a pattern, home.png
   * beside home-current.png, but the path is written out in full and not built from iconPath, so
   * replacing a picture means editing both fields.
   */
  selectedIconPath: string
}

/**
 * The entries stand in the order of the `tab` numbers: the entry at index 0 belongs to tab 1 and
 * the one at index 3 to tab 4. The cart, for example, has tab 3 in its row and index 2 here.
 * Nothing computes one from the other, so moving, adding or removing a tab means changing this
 * list and the numbers in `pages` together, or the two will disagree about which tab a page
 * belongs to.
 */
export const tabBar: readonly TabItem[] = [
  { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/indexdist/home.png', selectedIconPath: 'static/indexdist/home-current.png' },
  { pagePath: 'pages/category/category', text: '分类', iconPath: 'static/indexdist/category.png', selectedIconPath: 'static/indexdist/category-current.png' },
  { pagePath: 'pages/cart/cart', text: '购物车', iconPath: 'static/indexdist/shop.png', selectedIconPath: 'static/indexdist/shop-current.png' },
  { pagePath: 'pages/user/user', text: '我的', iconPath: 'static/indexdist/user.png', selectedIconPath: 'static/indexdist/user-current.png' },
]

/** Components each page declares, by the tags it places them under. */
export const declaredComponents: readonly { component: string; tags: string[]; pages: string[] }[] = [
  { component: 'components/newindex/drell-search/tempSearch', tags: ['temp-search'], pages: ['pages/index/index', 'pages/shop/shop'] },
  { component: 'components/newindex/swiper', tags: ['my-swiper'], pages: ['pages/index/index', 'pages/shop/shop', 'moduleShop/tarMel/travelList'] },
  { component: 'components/newindex/kindNav', tags: ['kind-nav'], pages: ['pages/index/index', 'pages/shop/shop'] },
  { component: 'components/newindex/notice', tags: ['notice'], pages: ['pages/index/index', 'pages/shop/shop'] },
  { component: 'components/newindex/titleMore', tags: ['title-more'], pages: ['pages/index/index', 'pages/shop/shop'] },
  { component: 'components/newindex/goodsList', tags: ['goods-list'], pages: ['pages/index/index', 'pages/shop/shop'] },
  { component: 'components/newindex/courseList', tags: ['course-list'], pages: ['pages/index/index', 'pages/shop/shop'] },
  { component: 'components/newindex/courseList2', tags: ['course-list2'], pages: ['pages/index/index'] },
  { component: 'components/newindex/goodsList2', tags: ['goods-list2'], pages: ['pages/index/index', 'pages/shop/shop'] },
  { component: 'components/newindex/xScroll', tags: ['x-scroll'], pages: ['pages/index/index', 'pages/shop/shop'] },
  { component: 'components/newindex/cellImg', tags: ['cell-img'], pages: ['pages/index/index', 'pages/shop/shop'] },
  { component: 'components/newindex/meeting', tags: ['meeting'], pages: ['pages/index/index', 'pages/shop/shop'] },
  {
    component: 'components/share',
    tags: ['mpshare', 'share'],
    pages: [
      'pages/index/index',
      'pages/shop/shop',
      'moduleShop/detail/detail',
      'moduleShop/product/list',
      'moduleShop/tarMel/travelDetail',
      'moduleShop/course/courseMessage',
      'moduleShop/product/product',
      'moduleCenter/active/coupon',
      'moduleCenter/active/GetAllcoupon',
    ],
  },
  { component: 'components/newindex/goodsList3', tags: ['goods-list3'], pages: ['pages/index/index'] },
  { component: 'components/newindex/attention', tags: ['attention'], pages: ['pages/index/index'] },
  {
    component: 'components/imgShare',
    tags: ['img-share', 'img-share2'],
    pages: [
      'pages/index/index',
      'pages/category/category',
      'pages/shop/shop',
      'moduleShop/notice/list',
      'moduleShop/notice/detail',
      'moduleShop/product/list',
      'moduleShop/tarMel/travelList',
      'moduleShop/tarMel/travelDetail',
      'moduleShop/tarMel/travelEnroll',
      'moduleShop/tarMel/travelMyOrderList',
      'moduleShop/article/article',
      'moduleShop/article/articleList',
      'moduleShop/audio/list',
      'moduleShop/audio/mylistRoom',
      'moduleShop/course/courseList',
      'moduleShop/course/courseMessage',
      'moduleShop/fireGroup/list',
      'moduleShop/seckill/list',
      'moduleShop/product/product',
      'moduleShop/chat/detail',
      'moduleShop/chat/chat',
      'moduleShop/notice/attentionQrcode',
      'moduleCenter/active/fire',
      'moduleCenter/userinfo/storeinfo',
      'moduleCenter/money/money',
    ],
  },
  { component: 'components/swiperAdvert', tags: ['swiper-advert'], pages: ['pages/user/user', 'moduleShop/product/list'] },
  { component: 'components/JT-SharePoster/shareSettingPre', tags: ['share-setting-pre'], pages: ['pages/user/user'] },
  {
    component: 'components/kivo-load-more/kivo-load-more',
    tags: ['kivo-load-more'],
    pages: [
      'pages/public/redirectUrl',
      'pages/public/getUserInfo',
      'moduleShop/order/order',
      'moduleShop/product/list',
      'moduleShop/tarMel/travelList',
      'moduleShop/tarMel/travelMyOrderList',
      'moduleShop/audio/list',
      'moduleShop/chat/myChatList',
      'moduleShop/audio/mylistRoom',
      'moduleShop/course/courseList',
      'moduleShop/search/search',
      'moduleCenter/active/coupon',
      'moduleCenter/active/GetAllcoupon',
      'moduleCenter/active/fire',
      'moduleCenter/active/help',
      'moduleCenter/active/calendarDetail',
      'moduleCenter/order/refund/list',
      'moduleCenter/order/list',
      'moduleCenter/history/history',
      'moduleCenter/collect/pCollect',
      'moduleCenter/course/myCourse',
      'moduleCenter/message/list',
      'moduleCenter/money/money',
      'moduleCenter/money/moneyList',
    ],
  },
  {
    component: 'components/popupSku',
    tags: ['kivo-sku', 'popup-sku'],
    pages: ['moduleShop/tarMel/travelDetail', 'moduleShop/product/product', 'moduleCenter/toolpage/popup', 'moduleCenter/register/member'],
  },
  {
    component: 'components/live/swiper',
    tags: ['chat-swiper'],
    pages: ['moduleShop/tarMel/travelDetail', 'moduleShop/tarMel/travelEnroll', 'moduleShop/chat/chat', 'moduleShop/chat/audio'],
  },
  {
    component: 'components/tesk-uploadImg/tesk-uploadImg',
    tags: ['tesk-upload-img'],
    pages: ['moduleShop/tarMel/travelPeopleEdit', 'moduleCenter/live/add', 'moduleCenter/order/evaluate', 'moduleCenter/userinfo/storeinfo'],
  },
  {
    component: 'components/gallery/imageGallery',
    tags: ['image-gallery'],
    pages: ['moduleShop/tarMel/travelPeopleEdit', 'moduleShop/chat/audio', 'moduleCenter/live/add'],
  },
  {
    component: 'components/bottomMenu',
    tags: ['bottom-menu'],
    pages: [
      'moduleShop/audio/list',
      'moduleCenter/order/detail',
      'moduleCenter/history/history',
      'moduleCenter/collect/pCollect',
      'moduleCenter/webview/webview',
    ],
  },
  { component: 'components/newindex/drell-search/drell-search', tags: ['drell-search'], pages: ['moduleShop/search/search'] },
  {
    component: 'components/productList',
    tags: ['product-list'],
    pages: ['moduleShop/search/search', 'moduleCenter/history/history', 'moduleCenter/collect/pCollect'],
  },
  {
    component: 'components/select',
    tags: ['kivo-popup', 'kivo-select'],
    pages: [
      'moduleShop/product/product',
      'moduleCenter/order/refund/refund',
      'moduleCenter/toolpage/popup',
      'moduleCenter/money/deposit',
      'moduleCenter/userinfo/addBank',
      'moduleCenter/userinfo/storeinfo',
      'moduleCenter/register/member',
    ],
  },
  { component: 'components/live/select', tags: ['chat-select'], pages: ['moduleShop/chat/chat', 'moduleShop/chat/audio'] },
  { component: 'components/live/undoBox', tags: ['undo-box'], pages: ['moduleShop/chat/chat', 'moduleShop/chat/audio'] },
  {
    component: 'components/lisk-pwd',
    tags: ['lisk-pwd'],
    pages: ['moduleShop/chat/chat', 'moduleShop/chat/audio', 'moduleCenter/money/deposit', 'moduleCenter/money/pay', 'moduleCenter/money/transfer'],
  },
  { component: 'components/live/record', tags: ['record'], pages: ['moduleShop/chat/chat', 'moduleShop/chat/audio'] },
  { component: 'components/live/userchat', tags: ['chat-user'], pages: ['moduleShop/chat/audio'] },
  { component: 'components/gallery/videoGallery', tags: ['video-gallery'], pages: ['moduleShop/chat/audio'] },
  { component: 'components/upload-img', tags: ['upload-img'], pages: ['moduleCenter/order/evaluate'] },
  {
    component: 'components/index/courseList',
    tags: ['course-list'],
    pages: ['moduleCenter/history/courseHistory', 'moduleCenter/collect/pCollect', 'moduleCenter/collect/cCollect', 'moduleCenter/course/myCourse'],
  },
  { component: 'components/tesk-uploadImg/ewrite', tags: ['eletric-write'], pages: ['moduleCenter/toolpage/ewrite', 'moduleCenter/userinfo/storeinfo'] },
  {
    component: 'components/vexal-citypicker/vexalCityPicker',
    tags: ['city-picker', 'vexal-city-picker'],
    pages: ['moduleCenter/toolpage/picker', 'moduleCenter/address/add', 'moduleCenter/register/member'],
  },
  { component: 'components/cpimg/cpimg', tags: ['cpimg'], pages: ['moduleCenter/userinfo/userinfo'] },
]

/** Ready-made runtime controls each page declares. */
export const declaredControls: readonly { control: string; pages: string[] }[] = [
  { control: 'list cell', pages: ['pages/user/user', 'moduleCenter/money/deposit'] },
  {
    control: 'number box',
    pages: ['pages/cart/cart', 'moduleShop/order/createOrder', 'moduleCenter/order/refund/refund', 'moduleCenter/order/refund/OrderAfterSale'],
  },
  { control: 'sign-in input field', pages: ['pages/public/login2'] },
  { control: 'sign-in button', pages: ['pages/public/login2'] },
  { control: 'month calendar with marks', pages: ['pages/calendar/calendar', 'moduleCenter/active/calendar'] },
  {
    control: 'empty-state view',
    pages: [
      'moduleShop/order/order',
      'moduleShop/fireGroup/list',
      'moduleShop/seckill/list',
      'moduleShop/search/search',
      'moduleCenter/active/coupon',
      'moduleCenter/active/GetAllcoupon',
      'moduleCenter/active/fire',
      'moduleCenter/active/help',
      'moduleCenter/order/refund/list',
      'moduleCenter/order/list',
      'moduleCenter/history/history',
      'moduleCenter/collect/pCollect',
      'moduleCenter/course/myCourse',
      'moduleCenter/money/depositList',
      'moduleCenter/message/list',
      'moduleCenter/money/flow',
      'moduleCenter/money/transferList',
    ],
  },
  { control: 'countdown', pages: ['moduleShop/tarMel/travelDetail', 'moduleShop/product/product'] },
  { control: 'QR code view', pages: ['moduleShop/notice/attentionQrcode'] },
  { control: 'rating and comment control', pages: ['moduleCenter/evaluate/evaluate'] },
]

/**
 * Index for the two lookups below, built once when the module loads, so it has to stand after
 * `pages`. It holds the row objects themselves and not copies: a changed field of a row shows up
 * through the index, but a row added to the table later would not be found.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/**
 * Finds a page's row by an exact match of the path. Nothing is normalised, so "pages/cart/cart" is
 * found, while "/pages/cart/cart" and "pages/cart/cart?id=1" both give undefined. A caller holding
 * a full address has to cut off the leading slash and the query first, and has to handle undefined
 * for a route outside the table.
 */
export function findPage(path: string): PageStyle | undefined {
  // Hands out the table's own row. Writing to it would change that page's settings for all later
  // lookups, so a caller that wants other settings should work on a copy.
  return byPath.get(path)
}

/**
 * Tells whether a path belongs to a tab page, judged by the `tab` number of its row and not by
 * tabBar. A page entered in tabBar without a number in its row would therefore count as an
 * ordinary page. The path has to match exactly, as for findPage.
 */
export function isTabPage(path: string): boolean {
  // An unknown path and a row without `tab` both end in undefined, so both give false without
  // throwing. For example, pages/cart/cart has tab 3 and gives true, while pages/shop/shop is in
  // the table without a number and gives false. The test is for undefined and not for a truthy
  // value, so the presence of a number decides, whatever the number is.
  return byPath.get(path)?.tab !== undefined
}
