// Local sample records of the demonstration pages.

const data: Record<string, unknown> = {
  detailData: {
    title: '云栖山居 · 四季民宿体验',
    title2: '山间小院，晨起听鸟，午后品茶',
    favorite: false,
    imgList: [{ src: '/img/demo/stay-1.svg' }, { src: '/img/demo/stay-2.svg' }, { src: '/img/demo/stay-3.svg' }],
    episodeList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    guessList: [
      { src: '/img/demo/guess-1.svg', title: '海边木屋', title2: '听潮入眠' },
      { src: '/img/demo/guess-2.svg', title: '林间帐篷', title2: '星空露营' },
      { src: '/img/demo/guess-3.svg', title: '古镇客栈', title2: '青石小巷' },
      { src: '/img/demo/guess-4.svg', title: '雪山小屋', title2: '围炉煮茶' },
    ],
    evaList: [
      { src: '/img/head/eva-1.svg', nickname: '山野', time: '2026-12-01 09:30', zan: 36, content: '院子很安静，早餐很用心，推荐秋天来。' },
      { src: '/img/head/eva-2.svg', nickname: '小满', time: '2026-11-28 18:12', zan: 12, content: '房间干净，老板很热情，下次还来。' },
      { src: '/img/head/eva-3.svg', nickname: '阿木', time: '2026-11-20 21:05', zan: 5, content: '交通稍远，但风景值得。' },
    ],
  },
  shareList: [
    { type: 1, icon: '/img/share/wechat.svg', text: '微信好友' },
    { type: 2, icon: '/img/share/moments.svg', text: '朋友圈' },
    { type: 3, icon: '/img/share/link.svg', text: '复制链接' },
  ],
}

/**
 * Returns a deep copy, so a page may flip `favorite` or push to a list without changing what the
 * next caller receives. A name with no record, such as 'x', gives undefined. The records must stay
 * plain data, because structuredClone throws on a function. The result is typed unknown, so the
 * caller has to state the shape it expects.
 */
export function sampleData(name: string): unknown {
  return structuredClone(data[name])
}
