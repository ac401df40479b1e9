// The travel service: trips with their pictures, the member's traveller records (identity and
// passport photos from the picture upload), enrolling travellers on a trip and the enrolments.
import { fail, memberOf, num, ok, on, pageOf } from '../context'
import { db, newId, seed } from '../state'
import { serverDate } from '../wire'
import {
  addTravel_Order,
  delMyTravelMember,
  getMyTravel_OrderList,
  getMyTravelMemberDetail,
  getMyTravelMemberList,
  getMytravelOrderDetail,
  getTravelDetail,
  getTravelList,
  saveMyTravelMemberForAPP,
} from '../../src/api/travel'

/**
 * Images is a comma-separated list that may hold empty entries, as the seeded trips do. The first
 * entry serves as the main picture, so it must not be empty.
 */
export interface DemoTrip {
  Id: number
  Title: string
  Introduction: string
  SalePrice: number
  SalePoint: number
  Tags: string
  RemarkHtml: string
  Images: string
}

export interface DemoTraveller {
  Id: number
  MemberId: number
  Name: string
  Sex: number
  Age: number
  Mobile: string
  IdNumber: string
  IdNumberImage: string
  Passport: string
  PassportImage: string
  Contact: string
  ContactMobile: string
  TripLocation: string
  SpecialDesc: string
}

/**
 * Remark holds the departure date or group number. travellerIds are references, not copies, so
 * later edits of a traveller show in the enrolment and a deleted traveller drops out of it.
 */
export interface DemoEnrolment {
  Id: number
  MemberId: number
  TravelId: number
  travellerIds: number[]
  Remark: string
  RechargeDesc: string
  CreateTime: number
}

declare module '../state' {
  interface Db {
    trips: DemoTrip[]
    travellers: DemoTraveller[]
    enrolments: DemoEnrolment[]
  }
}

/**
 * Each row is title, introduction, price, points and tags. The position sets the Id, starting at
 * 801, so new trips belong at the end; an insertion would move trip 804, which the seeded
 * enrolment names.
 */
const TRIPS: [string, string, number, number, string][] = [
  ['云南大理丽江六日游', '苍山洱海，古城慢时光', 3280, 0, '大理·丽江'],
  ['桂林山水四日游', '漓江竹筏，阳朔骑行', 2180, 500, '桂林·阳朔'],
  ['三亚海岛五日游', '亚龙湾的阳光与沙滩', 3980, 0, '三亚'],
  ['西安古都三日游', '兵马俑与大唐不夜城', 1580, 0, '西安'],
  ['黄山徽州四日游', '云海日出，宏村写生', 2460, 0, '黄山·宏村'],
  ['成都美食三日游', '宽窄巷子与火锅之夜', 1280, 300, '成都'],
  ['张家界奇峰五日游', '天门山与玻璃栈道', 2880, 0, '张家界'],
  ['青岛海滨三日游', '红瓦绿树，碧海蓝天', 1380, 0, '青岛'],
  ['哈尔滨冰雪四日游', '冰雪大世界，中央大街', 2680, 0, '哈尔滨'],
]

const T0 = Date.UTC(2026, 11, 1, 2)

seed((d) => {
  d.trips = TRIPS.map(([Title, Introduction, SalePrice, SalePoint, Tags], i) => {
    const Id = 801 + i
    return {
      Id,
      Title,
      Introduction,
      SalePrice,
      SalePoint,
      Tags,
      RemarkHtml: `<p>${Introduction}。</p><p><img src='/img/travel/${Id}-b.svg'></p><p>费用包含：往返交通、住宿&nbsp;早餐、景点门票。</p>`,
      Images: `/img/travel/${Id}-a.svg,,/img/travel/${Id}-b.svg,`,
    }
  })
  d.travellers = [
    {
      Id: 8901,
      MemberId: 1001,
      Name: '林晓',
      Sex: 1,
      Age: 32,
      Mobile: '13800138000',
      IdNumber: '110101199401011234',
      IdNumberImage: '',
      Passport: '',
      PassportImage: '',
      Contact: '林父',
      ContactMobile: '13700137000',
      TripLocation: '北京首都机场',
      SpecialDesc: '',
    },
    {
      Id: 8902,
      MemberId: 1001,
      Name: '林小舟',
      Sex: 0,
      Age: 8,
      Mobile: '13800138001',
      IdNumber: '',
      IdNumberImage: '',
      Passport: '',
      PassportImage: '',
      Contact: '林晓',
      ContactMobile: '13800138000',
      TripLocation: '北京首都机场',
      SpecialDesc: '儿童，需要安全座椅',
    },
    {
      Id: 8903,
      MemberId: 1002,
      Name: '周航',
      Sex: 0,
      Age: 40,
      Mobile: '13900139000',
      IdNumber: '',
      IdNumberImage: '',
      Passport: '',
      PassportImage: '',
      Contact: '周母',
      ContactMobile: '13900139001',
      TripLocation: '上海虹桥站',
      SpecialDesc: '',
    },
  ]
  // The filing time is 40 days before T0, 22 October 2026, and so precedes the departure on 7
  // November. Keep that order when changing either date.
  d.enrolments = [
    { Id: 8801, MemberId: 1001, TravelId: 804, travellerIds: [8901], Remark: '2026-11-07', RechargeDesc: '银行转账', CreateTime: T0 - 40 * 24 * 3600 * 1000 },
  ]
})

const tripOf = (id: unknown) => db.trips.find((t) => t.Id === num(String(id)))

/**
 * Builds the record that both the list and the detail answer with. RemarkHtml goes out under the
 * name Remark, and ImageMain is cut from the front of Images.
 */
function tripRecord(t: DemoTrip) {
  return {
    Id: t.Id,
    ImageMain: t.Images.split(',')[0],
    Title: t.Title,
    Introduction: t.Introduction,
    SalePrice: t.SalePrice,
    SalePoint: t.SalePoint,
    Tags: t.Tags,
    Remark: t.RemarkHtml,
    Images: t.Images,
  }
}

on(getTravelList, (f) => {
  const key = (f.keyword ?? '').trim()
  // An empty or blank keyword matches every trip. Otherwise the title must contain it, with case
  // counting.
  const rows = db.trips.filter((t) => !key || t.Title.includes(key))
  // recordCount is the number of matches before paging, so a client can tell whether more pages
  // follow.
  return ok(pageOf(rows, f.PageIndex, f.PageSize, { dflt: 8 }).map(tripRecord), { recordCount: rows.length })
})

on(getTravelDetail, (f) => {
  const t = tripOf(f.Id)
  return t ? ok(tripRecord(t)) : fail('线路不存在')
})

function travellerRecord(p: DemoTraveller) {
  // Destructuring takes the owner out and leaves the rest as a new object. A field added to
  // DemoTraveller is therefore sent to the client unless it is taken out here too.
  const { MemberId: _owner, ...rec } = p
  return rec
}

on(getMyTravelMemberList, (_f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  return ok(db.travellers.filter((p) => p.MemberId === me.Id).map(travellerRecord))
})

on(getMyTravelMemberDetail, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const p = db.travellers.find((x) => x.Id === num(f.Id))
  // A traveller of another member gets the same answer as a missing one, so the reply does not
  // reveal which ids exist.
  if (!p || p.MemberId !== me.Id) return fail('人员不存在')
  return ok(travellerRecord(p))
})

on(delMyTravelMember, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const p = db.travellers.find((x) => x.Id === num(f.Id))
  if (!p || p.MemberId !== me.Id) return fail('人员不存在')
  // Enrolments keep the deleted traveller's id. The enrolment detail handler copes by skipping ids
  // it cannot find.
  db.travellers = db.travellers.filter((x) => x !== p)
  return ok(null, { msg: '删除成功' })
})

/**
 * Eleven digits starting with 1, the second from 3 to 9: 13800138000 passes, 12800138000 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
/** A photo path the upload handler gave out (or none). */
const photoPath = (v: string | undefined) => (v ?? '') === '' || /^\/files\/[\w.-]+$/.test(v ?? '')

// Saves a new traveller or edits an existing one. The checks run in order and the first failure is
// answered, before anything is written.
on(saveMyTravelMemberForAPP, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const t = (k: keyof typeof f) => String(f[k] ?? '').trim()
  if (!t('name')) return fail('姓名不能为空')
  // Accepts whole numbers from 1 without a leading zero, so '0', '08' and '3.5' are all refused.
  if (!/^[1-9]\d*$/.test(t('age'))) return fail('输入的年龄有误')
  if (!MOBILE.test(t('mobile'))) return fail('手机号码有误，请检查')
  if (!t('contact')) return fail('紧急联系人不能为空')
  if (!MOBILE.test(t('contactMobile'))) return fail('紧急联系人电话不能为空')
  if (!t('tripLocation')) return fail('出行地点不能为空')
  if ((f.specialDesc ?? '').length > 500) return fail('特别说明不能超过500字')
  if (!photoPath(f.idnumberImgPath) || !photoPath(f.passportImgPath)) return fail('图片地址有误')
  // One set of fields serves both the add and the edit. Sex becomes 0 for anything other than 1.
  const fields = {
    Name: f.name ?? '',
    Sex: num(f.sex) === 1 ? 1 : 0,
    Age: Number(t('age')),
    Mobile: f.mobile ?? '',
    IdNumber: f.idnumber ?? '',
    IdNumberImage: f.idnumberImgPath ?? '',
    Passport: f.passport ?? '',
    PassportImage: f.passportImgPath ?? '',
    Contact: f.contact ?? '',
    ContactMobile: f.contactMobile ?? '',
    TripLocation: f.tripLocation ?? '',
    SpecialDesc: f.specialDesc ?? '',
  }
  const id = num(f.Id)
  if (id === 0) {
    db.travellers.push({ Id: newId(), MemberId: me.Id, ...fields })
    return ok(null, { msg: '保存成功' })
  }
  const p = db.travellers.find((x) => x.Id === id)
  if (!p || p.MemberId !== me.Id) return fail('人员不存在')
  // fields holds neither Id nor MemberId, so an edit cannot change the record's identity or its
  // owner.
  Object.assign(p, fields)
  return ok(null, { msg: '保存成功' })
})

on(addTravel_Order, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const trip = tripOf(f.TravelId)
  if (!trip) return fail('线路不存在')
  // Empty parts are dropped before the conversion because Number('') is 0: '8901,,8902,' gives
  // [8901, 8902]. Text that is no number becomes NaN, which matches no traveller and fails the
  // check below.
  const ids = (f.ids ?? '')
    .split(',')
    .filter((x) => x !== '')
    .map(Number)
  if (!ids.length) return fail('未发现新增人员')
  // One id that is missing or belongs to another member refuses the whole enrolment; nobody is
  // enrolled in part.
  if (!ids.every((id) => db.travellers.some((p) => p.Id === id && p.MemberId === me.Id))) return fail('报名人员有误')
  if (!(f.Remark ?? '').trim()) return fail('出团日期/团号不能为空')
  if (!(f.rechargeDesc ?? '').trim()) return fail('请填写汇款方式')
  // New enrolments go to the front, and the list handler does not sort, so this keeps the newest
  // first. The Set removes repeated ids: [8901, 8901] enrols one traveller.
  db.enrolments.unshift({
    Id: newId(),
    MemberId: me.Id,
    TravelId: trip.Id,
    travellerIds: [...new Set(ids)],
    Remark: f.Remark ?? '',
    RechargeDesc: f.rechargeDesc ?? '',
    CreateTime: Date.now(),
  })
  return ok(null, { msg: '报名成功' })
})

on(getMyTravel_OrderList, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const rows = db.enrolments.filter((e) => e.MemberId === me.Id)
  return ok(
    pageOf(rows, f.PageIndex, f.PageSize).map((e) => {
      // Title and price are looked up when the list is read, not kept from the time of enrolment.
      // A trip that is no longer there gives an empty title and price 0.
      const trip = tripOf(e.TravelId)
      return {
        Id: e.Id,
        TravelTitle: trip?.Title ?? '',
        TravelPrice: trip?.SalePrice ?? 0,
        Remark: e.Remark,
        RechargeDesc: e.RechargeDesc,
        CreateDate: serverDate(e.CreateTime),
      }
    }),
    { recordCount: rows.length },
  )
})

on(getMytravelOrderDetail, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const e = db.enrolments.find((x) => x.Id === num(f.orderId))
  if (!e || e.MemberId !== me.Id) return fail('报名记录不存在')
  return ok(
    e.travellerIds.flatMap((id) => {
      const p = db.travellers.find((x) => x.Id === id)
      return p ? [{ TmId: p.Id, Name: p.Name, Mobile: p.Mobile, IdNumberImage: p.IdNumberImage, PassportImage: p.PassportImage }] : []
    }),
  )
})
