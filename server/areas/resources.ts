// Settings and layout files under /Resources, the fixed pictures they name, and the members'
// picture and video galleries.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { memberOf, num, ok, on, onPath, pageOf, Raw } from '../context'
import { advertJson, shareJson, indexAppJson, shopJson, getMy_PhotoCategory, getMy_PhotoGallery, getMyVideo } from '../../src/api/resources'
import { shareSettings, advertSettings } from '../data/settings'
import { db, seed } from '../state'
import { productListRow, type DemoCourse, type DemoProduct, type DemoRoom } from '../data/catalog'
import { fixedPicture, FIXED_PICTURES } from '../pictures'

// Both settings objects are returned as they are, without the ok envelope the gallery calls use.
on(shareJson, () => shareSettings)
on(advertJson, () => advertSettings)

// The app strips white space from these files, so their texts carry none.
const tight = (s: string) => s.replace(/\s+/g, '')

/**
 * The spread has to come first: the later keys replace the name and introduction of the shared
 * list row with their versions free of white space.
 */
function productRow(p: DemoProduct) {
  return { ...productListRow(p), ProductId: p.Id, Name: tight(p.Name), Introduct: tight(p.Introduct) }
}

function courseRow(c: DemoCourse) {
  return {
    Id: c.Id,
    ImageMain: c.ImageMain,
    Title: tight(c.Title),
    Description: tight(c.Description),
    PurchasePrice: c.PurchasePrice,
    PurchaseIntegral: c.PurchaseIntegral,
    SaleState: c.SaleState,
    TeacherName: c.TeacherName,
  }
}

/**
 * Narrows a room to the fields the layout blocks carry, with its texts stripped by tight.
 */
function roomRow(r: DemoRoom) {
  return { Id: r.Id, Image2: r.Image2, Name: tight(r.Name), Introduce: tight(r.Introduce), RoomState: r.RoomState, HostName: tight(r.HostName) }
}

/**
 * Rows follow the order of the ids given, not the order of the catalog, so the id lists below set
 * the display order. An id without a product is dropped instead of leaving a gap.
 */
const products = (ids: number[]) =>
  ids
    .map((id) => db.products.find((p) => p.Id === id))
    .filter((p): p is DemoProduct => !!p)
    .map(productRow)
/**
 * Works as products does, for courses.
 */
const courses = (ids: number[]) =>
  ids
    .map((id) => db.courses.find((c) => c.Id === id))
    .filter((c): c is DemoCourse => !!c)
    .map(courseRow)
// The live-room strip shows the audio rooms that are live; the meeting block the meetings.
const rooms = (kind: DemoRoom['kind']) => db.rooms.filter((r) => r.kind === kind && (kind === 'meeting' || r.RoomState === 2)).map(roomRow)

/**
 * Wraps a block's content in the common envelope. The given data is spread last, so a block can
 * override the three zero defaults. Many blocks carry a list under their own data key, which ends
 * up as data.data in the reply.
 */
const block = (name: string, data: Record<string, unknown>) => ({ name, show: true, data: { isGoodsTitle: 0, classIndex: 0, showType: 0, ...data } })

const searchBar = () => block('search_bar', { shopLogo: '/unimg/shoplogo.png' })
const banners = () =>
  block('image_ad', {
    data: [
      { title: '冬季焕新季', url: '/moduleShop/product/list?fid=1', src: '/img/banner/winter.svg' },
      { title: '会员积分兑好礼', url: '/moduleShop/product/product?id=104', src: '/img/banner/points.svg' },
      { title: '名师好课', url: '/moduleShop/course/courseList', src: '/img/banner/course.svg' },
    ],
  })
const nav = () =>
  block('category_nav', {
    rowNum: 5,
    data: [
      { title: '美妆个护', url: '/moduleShop/product/list?fid=1', src: '/img/nav/beauty.svg' },
      { title: '食品生鲜', url: '/moduleShop/product/list?fid=2', src: '/img/nav/food.svg' },
      { title: '家居生活', url: '/moduleShop/product/list?fid=3', src: '/img/nav/home.svg' },
      { title: '数码电器', url: '/moduleShop/product/list?fid=4', src: '/img/nav/digital.svg' },
      { title: '限时秒杀', url: '/moduleShop/seckill/list', src: '/img/nav/flash.svg' },
      { title: '拼团', url: '/moduleShop/fireGroup/list', src: '/img/nav/group.svg' },
      { title: '领券中心', url: '/moduleCenter/active/GetAllcoupon', src: '/img/nav/coupon.svg' },
      { title: '精品课程', url: '/moduleShop/course/courseList', src: '/img/nav/course.svg' },
      { title: '直播间', url: '/moduleShop/audio/list', src: '/img/nav/live.svg' },
      { title: '会员福利', url: '', src: '/img/nav/vip.svg' },
    ],
  })
/**
 * Sends the defaults alone, with no list of its own.
 */
const ticker = () => block('headlines_ad', {})
const topic = () =>
  block('topic_ad', {
    rowNum: 1,
    data: [
      { src: '/img/topic/flash-sale.svg', url: '/moduleShop/seckill/list' },
      { src: '/img/topic/spare.svg', url: '' },
    ],
  })
/**
 * Each entry pairs the picture with the whole product row under item, unlike picks and guess,
 * which list the rows directly.
 */
const hottest = () =>
  block('hottest_goods', {
    title: '热销榜单',
    isGoodsMore: 1,
    url: '/moduleShop/product/list',
    data: products([101, 107, 113, 105, 109, 115]).map((item) => ({ src: item.ImageMain, item })),
  })
/**
 * Title and ids are parameters because the home and shop layouts both use this block with
 * different goods.
 */
const picks = (title: string, ids: number[]) => block('courseGoods', { title, isGoodsMore: 1, url: '/moduleShop/product/list?fid=1', data: products(ids) })
/**
 * Here item holds an array of rows for each named group, whereas in hottest it is a single row.
 */
const categoryGoods = () =>
  block('category_goods', {
    title: '分类精选',
    isGoodsMore: 1,
    url: '',
    data: [
      { name: '居家', item: products([109, 111]) },
      { name: '美食', item: products([106, 118]) },
    ],
  })
/**
 * The rooms are read when the layout is built, so an audio room appears or disappears with its
 * RoomState on the next request.
 */
const live = () => block('alive', { title: '直播间', isGoodsMore: '1', url: '/moduleShop/audio/list', data: rooms('audio') })
const meeting = () => block('meetingRoom', { title: '会议室', isGoodsMore: 1, url: '/moduleShop/chat/myChatList', data: rooms('meeting') })
const courseRows = () => block('courseGoods2', { title: '名师课程', isGoodsMore: 1, url: '/moduleShop/course/courseList', data: courses([301, 303, 304]) })
const courseGroups = () =>
  block('category_coursegoods', {
    title: '学院好课',
    isGoodsMore: 1,
    url: '/moduleShop/course/courseList',
    data: [
      { name: '生活', item: courses([305, 306]) },
      { name: '成长', item: courses([302, 301]) },
    ],
  })
const guess = () =>
  block('goods', { title: '猜你喜欢', isGoodsMore: 1, url: '/moduleShop/product/list', data: products([102, 103, 108, 112, 114, 117, 119, 120]) })

/**
 * The array order is the order in which the blocks are sent. Everything is built anew on each
 * call, so product, course and room rows reflect the current db.
 */
export function homeLayout() {
  return [
    searchBar(),
    banners(),
    nav(),
    ticker(),
    topic(),
    hottest(),
    picks('精选好物', [101, 104, 110, 116]),
    categoryGoods(),
    live(),
    meeting(),
    courseRows(),
    courseGroups(),
    guess(),
  ]
}

/**
 * Uses the same builders as the home layout, but leaves out the category goods, course rows and
 * guess blocks and places the topic block later.
 */
export function shopLayout() {
  return [searchBar(), banners(), nav(), ticker(), hottest(), picks('店铺推荐', [113, 115, 116, 107]), topic(), courseGroups(), live(), meeting()]
}

on(indexAppJson, () => homeLayout())
on(shopJson, () => shopLayout())

// Registers one route per picture. The loop constant is fresh in each round, so each handler keeps
// its own path, and the picture is produced when it is asked for.
for (const path of Object.keys(FIXED_PICTURES)) onPath(path, () => new Raw(fixedPicture(path), 'image/svg+xml'))

// ---- the members' galleries: picture categories with pictures, and videos ----

export interface DemoPhotoCategory {
  /**
   * Links a category to its rows in photos and to the uploads in db.galleryUploads.
   */
  CategoryId: number
  CategoryName: string
  /**
   * The owner. Both gallery calls compare it with the asking member before giving anything out.
   */
  MemberId: number
  /** Gallery kind: 2 room pictures. */
  opType: number
  /** The room whose gallery this is (made by the room wizard), named after it. */
  RoomId?: number
}
export interface DemoPhoto {
  CategoryId: number
  /**
   * The folder part with its closing slash. Joined with PhotoName it gives the picture's address,
   * as in /img/gallery/61/ and 1.svg.
   */
  PhotoPath: string
  PhotoName: string
}
export interface DemoVideo {
  MemberId: number
  CoverURL: string
  /**
   * May be a path on this server or a full address; getMyVideo completes the former.
   */
  PlayUrl: string
}

/**
 * Adds the three gallery lists to the shared Db type; the seed below fills them.
 */
declare module '../state' {
  interface Db {
    photoCategories: DemoPhotoCategory[]
    photos: DemoPhoto[]
    videos: DemoVideo[]
  }
}

seed((d) => {
  // The room lecturer and host keep room pictures: one category of 100 pictures, one of 12.
  d.photoCategories = [
    { CategoryId: 61, CategoryName: '直播素材', MemberId: 1003, opType: 2 },
    { CategoryId: 62, CategoryName: '茶艺', MemberId: 1003, opType: 2 },
    { CategoryId: 63, CategoryName: '活动现场', MemberId: 1004, opType: 2 },
    { CategoryId: 64, CategoryName: '我的相册', MemberId: 1001, opType: 2 },
  ]
  // Pictures per category, keyed by CategoryId. A seeded category without an entry here would end
  // up with no pictures, because Array.from treats an undefined length as 0.
  const counts: Record<number, number> = { 61: 100, 62: 12, 63: 6, 64: 3 }
  // File names count from 1, so category 62 gets 1.svg to 12.svg.
  d.photos = d.photoCategories.flatMap((c) =>
    Array.from({ length: counts[c.CategoryId] }, (_, i) => ({
      CategoryId: c.CategoryId,
      PhotoPath: `/img/gallery/${c.CategoryId}/`,
      PhotoName: `${i + 1}.svg`,
    })),
  )
  // Each of the two members gets three entries, six in all, which share the same three covers and
  // video files.
  d.videos = [1003, 1004].flatMap((MemberId) =>
    [1, 2, 3].map((n) => ({ MemberId, CoverURL: `/img/gallery/video-${n}.svg`, PlayUrl: `/media/video-${n}.webm` })),
  )
})

/** The asker's own categories of a kind; an OpId naming someone else gets nothing. */
on(getMy_PhotoCategory, (f, ctx) => {
  // A missing or zero OpId means the asker. Guests and requests for someone else get an empty list
  // instead of an error.
  const m = memberOf(ctx)
  if (!m || (f.OpId !== undefined && num(f.OpId) !== 0 && num(f.OpId) !== m.Id)) return ok([])
  const rows = db.photoCategories
    .filter((c) => c.MemberId === m.Id && c.opType === num(f.opType))
    .map(({ CategoryId, CategoryName }) => ({ CategoryId, CategoryName }))
  return ok(rows)
})

/** One page of a category of the asker, with the pictures uploaded into it behind the seeded ones. */
on(getMy_PhotoGallery, (f, ctx) => {
  const m = memberOf(ctx)
  const cat = db.photoCategories.find((c) => c.CategoryId === num(f.categoryId))
  // No member, an unknown category and another member's category all get the same empty answer, so
  // the reply does not tell them apart.
  if (!m || !cat || cat.MemberId !== m.Id) return ok([], { recordCount: 0 })
  // Uploads hold one address, which is split after its last slash to match the seeded rows:
  // /img/up/a.png becomes /img/up/ and a.png.
  const uploaded = db.galleryUploads
    .filter((u) => u.categoryId === cat.CategoryId)
    .map((u) => ({ CategoryId: cat.CategoryId, PhotoPath: u.url.slice(0, u.url.lastIndexOf('/') + 1), PhotoName: u.url.slice(u.url.lastIndexOf('/') + 1) }))
  // Joined before paging, so pages run on across both sources. With 100 seeded pictures and 40 a
  // page, the third page has the last 20 of them and then the first uploads.
  const all = [...db.photos.filter((p) => p.CategoryId === cat.CategoryId), ...uploaded]
  const rows = pageOf(all, f.CurrentPageIndex, f.PageSize, { dflt: 40 }).map(({ PhotoPath, PhotoName }) => ({ PhotoPath, PhotoName }))
  return ok(rows, { recordCount: all.length })
})

/** The asker's videos; the play address is a full address (the rooms play it as it comes). */
on(getMyVideo, (_f, ctx) => {
  const m = memberOf(ctx)
  // Puts the request's origin before a path that starts with a slash and leaves other addresses
  // alone. CoverURL goes out unchanged.
  const full = (p: string) => (p.startsWith('/') ? `${ctx.origin}${p}` : p)
  return ok(m ? db.videos.filter((v) => v.MemberId === m.Id).map(({ CoverURL, PlayUrl }) => ({ CoverURL, PlayUrl: full(PlayUrl) })) : [])
})

// The gallery videos, recorded once by scripts/make-room-videos.ts.
function mediaFile(name: string): Buffer | null {
  // Any read error, not just a missing file, gives null, which the route below turns into a 404.
  try {
    // Resolved against this module's own location, so the server can be started from any working
    // directory.
    return readFileSync(fileURLToPath(new URL(`../media/${name}`, import.meta.url)))
  } catch {
    return null
  }
}
// The file is read on each request, so a video recorded while the server runs is served without a
// restart.
for (const n of [1, 2, 3]) {
  onPath(`/media/video-${n}.webm`, () => {
    const data = mediaFile(`video-${n}.webm`)
    return data ? new Raw(data, 'video/webm') : new Raw('Not found', 'text/plain; charset=utf-8', 404)
  })
}
