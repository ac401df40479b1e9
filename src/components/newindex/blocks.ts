// Layout blocks of the home and shop pages: which component draws a block kind, what it is handed,
// and when a header with "查看全部" stands above it.
import type { LayoutBlock, LayoutBlockData } from '@/types/layout'

export type BlockTag =
  | 'temp-search'
  | 'my-swiper'
  | 'kind-nav'
  | 'notice'
  | 'course-list'
  | 'course-list2'
  | 'cell-img'
  | 'x-scroll'
  | 'meeting'
  | 'goods-list'
  | 'goods-list2'
  | 'goods-list3'

export type LayoutPage = 'home' | 'shop'

export interface BlockView {
  tag: BlockTag
  props: Record<string, unknown>
}

type Kind = { tag: BlockTag; homeOnly?: boolean; props: (d: LayoutBlockData) => Record<string, unknown> | null }

const list = (d: LayoutBlockData) => d.data

/** The block kinds, by the exact `name` of a block. */
export const blockKinds: Readonly<Record<string, Kind>> = {
  search_bar: { tag: 'temp-search', props: (d) => ({ shopLogo: d.shopLogo }) },
  image_ad: { tag: 'my-swiper', props: (d) => ({ swiper: list(d) }) },
  category_nav: { tag: 'kind-nav', props: (d) => ({ navdata: list(d), rowNum: d.rowNum }) },
  headlines_ad: { tag: 'notice', props: () => ({}) },
  courseGoods: { tag: 'course-list', props: (d) => ({ goodsList: list(d) }) },
  courseGoods2: { tag: 'course-list2', homeOnly: true, props: (d) => ({ goodsList: list(d) }) },
  topic_ad: {
    tag: 'cell-img',
    // drawn only when the list holds a picture; only the first one shows
    props: (d) => {
      const first = Array.isArray(d.data) ? (d.data[0] as { src?: string; url?: string } | undefined) : undefined
      return first ? { src: first.src, url: first.url } : null
    },
  },
  alive: { tag: 'x-scroll', props: (d) => ({ goodsList: list(d) }) },
  meetingRoom: { tag: 'meeting', props: (d) => ({ livedata: list(d) }) },
  hottest_goods: { tag: 'goods-list', props: (d) => ({ goodsList: list(d) }) },
  category_coursegoods: { tag: 'goods-list2', props: (d) => ({ goodsList: list(d) }) },
  goods: { tag: 'course-list', homeOnly: true, props: (d) => ({ goodsList: list(d) }) },
  category_goods: { tag: 'goods-list3', homeOnly: true, props: (d) => ({ goodsList: list(d) }) },
}

/** The component a block places on a page, or null for a kind the page does not draw. */
export function blockView(block: LayoutBlock, page: LayoutPage): BlockView | null {
  const kind = Object.prototype.hasOwnProperty.call(blockKinds, block?.name) ? blockKinds[block.name] : undefined
  if (!kind || (kind.homeOnly && page !== 'home')) return null
  const props = kind.props(block.data ?? {})
  return props ? { tag: kind.tag, props } : null
}

export interface BlockHeader {
  title: string
  more: string
  link: string
}

/** The header rule: a `title` (not absent, not null) and `isGoodsMore` 1 or "1". */
export function blockHeader(block: LayoutBlock): BlockHeader | null {
  const d = block?.data
  if (!d || d.title === undefined || d.title === null) return null
  if (d.isGoodsMore !== 1 && d.isGoodsMore !== '1') return null
  return { title: String(d.title), more: '查看全部', link: d.url ? String(d.url) : '' }
}

/** The blocks of a layout reply: anything but an array draws nothing. */
export function layoutBlocks(reply: unknown): LayoutBlock[] {
  return Array.isArray(reply) ? (reply as LayoutBlock[]) : []
}

/** Storage key `first` counts as accepted when it holds 1 or "1". */
export function consentGiven(first: unknown): boolean {
  return first === 1 || first === '1'
}
