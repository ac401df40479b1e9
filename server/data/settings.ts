// /Resources/share.json and /Resources/advert.json as the server keeps them.

export const shareSettings = {
  default: { title: 'Velmora商城', meta: '会员专享品质生活', logo: '/img/share/default-bg.svg', adTypeId: '1' },
  '/pages/index': { title: 'Velmora商城', meta: '好物精选 · 会员特惠', logo: '/img/share/index-bg.svg', adTypeId: '1' },
  '/pages/user': { title: 'Velmora会员中心', meta: '邀请好友一起加入', logo: '/img/share/user-bg.svg', adTypeId: '2' },
  '/moduleShop/product': { title: 'Velmora好物', meta: '正品保障 · 极速发货', logo: '/img/share/product-bg.svg', adTypeId: '3' },
  '/moduleShop/course': { title: 'Velmora学院', meta: '名师课程 随时学习', logo: '/img/share/course-bg.svg', adTypeId: '4' },
}

// Advert lists by advert kind (`adTypeId` above); kind 1 is the fallback of pages without a list.
export const advertSettings = {
  '1': [
    { Id: 1, Title: '新人专享', ImageUrl: '/img/advert/new-member.svg', LinkUrl: '/moduleShop/product/list' },
    { Id: 2, Title: '会员日', ImageUrl: '/img/advert/member-day.svg', LinkUrl: '/pages/cart/cart' },
  ],
  '2': [
    { Id: 3, Title: '邀请有礼', ImageUrl: '/img/advert/invite.svg', LinkUrl: '/moduleCenter/register/member' },
    { Id: 4, Title: '精品课程', ImageUrl: '/img/advert/course.svg', LinkUrl: '/moduleShop/course/courseList' },
  ],
  '3': [{ Id: 5, Title: '限时抢购', ImageUrl: '/img/advert/seckill.svg', LinkUrl: '/moduleShop/seckill/list' }],
  '4': [{ Id: 6, Title: '学院开课', ImageUrl: '/img/advert/academy.svg', LinkUrl: '/moduleShop/course/courseList' }],
}
