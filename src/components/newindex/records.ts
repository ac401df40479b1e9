// The records the storefront blocks read from a layout (rows of the server's own lists).

export interface GoodsRecord {
  Id: number
  ImageMain?: string
  Name?: string
  Introduct?: string
  ProductBuyType?: unknown
  SalePrice?: unknown
  PointPrice?: unknown
  [field: string]: unknown
}

export interface CourseRecord {
  Id: number
  ImageMain?: string
  Title?: string
  Description?: string
  PurchasePrice?: unknown
  PurchaseIntegral?: unknown
  [field: string]: unknown
}

/** Room rows of the `alive` and `meetingRoom` blocks: the one room record of the app. */
export type { RoomRecord } from '@/types/room'

export interface Group<T> {
  name?: string
  item?: T[]
}

/** The groups' lists joined, the last group first, each group in its own order. */
export function joinGroups<T>(groups: Group<T>[] | undefined | null): T[] {
  let out: T[] = []
  for (const g of Array.isArray(groups) ? groups : []) {
    if (g && Array.isArray(g.item)) out = [...g.item, ...out]
  }
  return out
}
