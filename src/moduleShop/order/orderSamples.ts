// The demonstration order list's built-in orders and the tip of each sample state.
import { photoPic } from '@/dev/picture'
import { ACCENT_COLOR, TEXT_3_COLOR } from '@/dev/colors'

export interface SampleGoods {
  image: string
  title: string
  attr: string
  number: number
  price: string
}

export interface SampleOrder {
  id: number
  time: string
  /** 1 awaiting payment, 2 awaiting dispatch, 3 to receive, 4 to evaluate, 9 closed. */
  state: number
  goodsList: SampleGoods[]
  /**
   * sampleOrders leaves both tip fields out; stateTipOf derives them from the state.
   */
  stateTip?: string
  stateTipColor?: string
}

/**
 * n is the number in the picture's file name, whose path goes through photoPic. The price stays
 * text, so '0.00' keeps its decimals.
 */
const goods = (n: number, title: string, attr: string, number: number, price: string): SampleGoods => ({
  image: photoPic(`/img/goods/${n}.svg`),
  title,
  attr,
  number,
  price,
})

/**
 * Builds new objects on every call, so a caller can change a state or remove an order without
 * touching a list handed out earlier. The ids run from 1 to 7 without repeats, newest order first.
 */
export function sampleOrders(): SampleOrder[] {
  return [
    { id: 1, time: '2026-12-28 09:12', state: 1, goodsList: [goods(105, '每日坚果礼盒 7种坚果 30包', '30包', 1, '89.90')] },
    {
      id: 2,
      time: '2026-12-27 20:41',
      state: 2,
      goodsList: [
        goods(113, '智能手环 Pro 心率血氧', '曜石黑', 1, '299.00'),
        goods(114, '运动蓝牙耳机', '标准', 1, '159.00'),
        goods(101, '玻尿酸保湿精华液', '30ml', 2, '168.00'),
      ],
    },
    { id: 3, time: '2026-12-26 14:05', state: 9, goodsList: [goods(108, '冻干咖啡粉 三秒速溶', '24颗', 2, '79.00')] },
    {
      id: 4,
      time: '2026-12-25 11:30',
      state: 1,
      goodsList: [goods(111, '日式陶瓷餐具套装', '16件', 1, '268.00'), goods(118, '特级初榨橄榄油', '1L', 1, '128.00')],
    },
    { id: 5, time: '2026-12-24 08:18', state: 2, goodsList: [goods(102, '氨基酸温和洁面乳 敏感肌可用', '120g', 3, '59.00')] },
    { id: 6, time: '2026-12-22 19:47', state: 3, goodsList: [goods(115, '便携蓝牙音箱 360°环绕', '森林绿', 1, '229.00')] },
    {
      id: 7,
      time: '2026-12-20 10:02',
      state: 4,
      goodsList: [goods(109, '长绒棉四件套', '月白,1.8m', 1, '499.00'), goods(110, '乳胶护颈枕', '标准', 2, '0.00')],
    },
  ]
}

/** The tip of a sample order's state. */
export function stateTipOf(state: unknown): { stateTip: string; stateTipColor: string } {
  // Number() lets a state come as text: '2' and 2 both give 待发货. States 3 and 4, like a missing
  // value (NaN), reach the default and get an empty tip, as sample orders 6 and 7 do.
  switch (Number(state)) {
    case 1:
      return { stateTip: '待付款', stateTipColor: ACCENT_COLOR }
    case 2:
      return { stateTip: '待发货', stateTipColor: ACCENT_COLOR }
    case 9:
      return { stateTip: '订单已关闭', stateTipColor: TEXT_3_COLOR }
    default:
      return { stateTip: '', stateTipColor: ACCENT_COLOR }
  }
}
