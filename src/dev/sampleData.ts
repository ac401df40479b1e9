// Local sample records of the demonstration pages.

const data: Record<string, unknown> = {
  detailData: {
    title: '云栖山居 · 四季民宿体验',
    author: 'Velmora编辑部',
    time: '2026-12-01 09:30',
    imgList: ['/img/demo/stay-1.svg', '/img/demo/stay-2.svg', '/img/demo/stay-3.svg'],
    content: '山间小院，晨起听鸟，午后品茶。这里是城市之外的另一种生活。',
    flow: [
      { title: '入住', text: '14:00 后办理入住' },
      { title: '早餐', text: '07:30 - 09:30' },
      { title: '退房', text: '12:00 前办理退房' },
    ],
  },
  shareList: [
    { type: 1, icon: '/img/share/wechat.svg', text: '微信好友' },
    { type: 2, icon: '/img/share/moments.svg', text: '朋友圈' },
    { type: 3, icon: '/img/share/link.svg', text: '复制链接' },
  ],
}

export function sampleData(name: string): unknown {
  return structuredClone(data[name])
}
