// Home and shop page layouts: the blocks the server lists, each by its kind `name`.

export interface LayoutBlockData {
  title?: string | null
  isGoodsMore?: number | string
  url?: string
  shopLogo?: string
  rowNum?: number
  data?: unknown
  [field: string]: unknown
}

export interface LayoutBlock {
  name: string
  data?: LayoutBlockData
  show?: boolean
}
