// The demo server's in-memory state: seeded deterministically, reset by POST /__reset.
// Each area adds its collections to Db (declaration merging) and a seeder.

export interface DemoMember {
  Id: number
  LoginName: string
  Name: string
  NickName: string
  HeadImage: string
  Mobile: string
  MemberLevel: number
  LevelName: string
  /** Kept server-side only. */
  password: string
  payPassword: string
  IdNumber: string
  Qq: string
  Email: string
  Wechat: string
  /** The account of the member who recommended this one; empty for none. */
  RecommendLoginName: string
  /** The WeChat identity bound to the account, kept server-side only. */
  openId?: string
  unionid?: string
  /** Made by a WeChat sign-in (no account before it). */
  wechatMade?: boolean
  /** Has signed in at least once. */
  signedInOnce?: boolean
  /** A follower's record that is no member yet: a fan registration may make it one. */
  fan?: boolean
  [field: string]: unknown
}

export interface Db {
  members: DemoMember[]
  nextId: number
  /** The last id given in each collection numbered on its own (`nextIdIn`). */
  lastIds: Record<string, number>
}

/**
 * A member's starting record: an ordinary member with no names, contacts, passwords or referrer
 * until `fields` gives them. Every way a member comes into being (the seeds, registration, WeChat
 * sign-in, registering on someone's behalf) starts from here.
 */
export function newMember(fields: Pick<DemoMember, 'Id' | 'LoginName'> & Partial<DemoMember>): DemoMember {
  return {
    Name: '',
    NickName: '',
    HeadImage: '',
    Mobile: '',
    MemberLevel: 1,
    LevelName: '普通会员',
    password: '',
    payPassword: '',
    IdNumber: '',
    Qq: '',
    Email: '',
    Wechat: '',
    RecommendLoginName: '',
    ...fields,
  }
}

type Seeder = (db: Db) => void
const seeders: Seeder[] = []

export const DEMO_LOGIN = '13800138000'
export const DEMO_PASSWORD = 'velmora1'
export const DEMO_PAY_PASSWORD = '123456'

seeders.push((db) => {
  db.nextId = 5000
  db.lastIds = {}
  db.members = [
    newMember({
      Id: 1001,
      LoginName: DEMO_LOGIN,
      Name: '林晓',
      NickName: '晓林',
      HeadImage: '/img/head/1001.svg',
      Mobile: DEMO_LOGIN,
      MemberLevel: 2,
      LevelName: '黄金会员',
      password: DEMO_PASSWORD,
      payPassword: DEMO_PAY_PASSWORD,
    }),
    newMember({
      Id: 1002,
      LoginName: '13900139000',
      Name: '周航',
      Mobile: '13900139000',
      password: 'velmora2',
      RecommendLoginName: DEMO_LOGIN,
    }),
    // The lecturer and the host of the seeded rooms.
    newMember({
      Id: 1003,
      LoginName: '15800158000',
      Name: '王简',
      NickName: '王老师',
      HeadImage: '/img/head/1003.svg',
      Mobile: '15800158000',
      MemberLevel: 2,
      LevelName: '黄金会员',
      password: 'velmora3',
      RecommendLoginName: DEMO_LOGIN,
    }),
    newMember({
      Id: 1004,
      LoginName: '15900159000',
      Name: '陈薇',
      NickName: '主持小薇',
      HeadImage: '/img/head/1004.svg',
      Mobile: '15900159000',
      password: 'velmora4',
      RecommendLoginName: DEMO_LOGIN,
    }),
    // A member whose store contract is signed: identity number, bank card and rewards in place, so a
    // withdrawal can be made at once.
    newMember({
      Id: 1005,
      LoginName: '18800188000',
      Name: '宋知远',
      NickName: '知远',
      Mobile: '18800188000',
      MemberLevel: 2,
      LevelName: '黄金会员',
      password: 'velmora5',
      payPassword: DEMO_PAY_PASSWORD,
      IdNumber: '310105198806120025',
    }),
  ]
})

export let db: Db = {} as Db

export function seed(fn: Seeder): void {
  seeders.push(fn)
  fn(db)
}

export function resetState(): void {
  db = {} as Db
  for (const s of seeders) s(db)
}

/** A member who signs in only by WeChat: made by a WeChat sign-in, with no login password and no bound phone. */
export const wechatOnly = (m: DemoMember): boolean => !!m.wechatMade && !m.password && !m.Mobile

// Members are found by id, login name, phone and WeChat identity through maps, never by a scan.
// Members appended to db.members are taken in on the next look-up, a new db.members (a reset) is
// indexed afresh, and a change of a member's login name, phone or identity calls indexMember. A key
// whose member no longer holds it is dropped when it is looked up; the first member to hold a key keeps it.
type Key = 'LoginName' | 'Mobile' | 'openId' | 'unionid'
const KEYS: Key[] = ['LoginName', 'Mobile', 'openId', 'unionid']

interface MemberIndex {
  list: DemoMember[]
  count: number
  byId: Map<number, DemoMember>
  by: Record<Key, Map<string, DemoMember>>
}

let index: MemberIndex | undefined

function put(ix: MemberIndex, m: DemoMember): void {
  if (!ix.byId.has(m.Id)) ix.byId.set(m.Id, m)
  for (const k of KEYS) {
    const v = m[k]
    if (!v) continue
    const held = ix.by[k].get(v)
    if (!held || held[k] !== v) ix.by[k].set(v, m)
  }
}

function currentIndex(): MemberIndex {
  if (!index || index.list !== db.members) {
    const by = Object.fromEntries(KEYS.map((k) => [k, new Map<string, DemoMember>()])) as MemberIndex['by']
    index = { list: db.members, count: 0, byId: new Map(), by }
  }
  while (index.count < index.list.length) put(index, index.list[index.count++])
  return index
}

/** Takes in a change of the member's login name, phone or WeChat identity. */
export function indexMember(m: DemoMember): void {
  put(currentIndex(), m)
}

function memberBy(k: Key, value: string | undefined): DemoMember | undefined {
  if (!value) return undefined
  const map = currentIndex().by[k]
  const m = map.get(value)
  if (m && m[k] === value) return m
  if (m) map.delete(value)
  return undefined
}

/** The member with this id, if any. */
export function memberById(id: number | string | undefined): DemoMember | undefined {
  const n = Number(id)
  return Number.isFinite(n) ? currentIndex().byId.get(n) : undefined
}

/** The member whose login name this is. */
export const memberByLoginName = (name: string | undefined) => memberBy('LoginName', name)
/** The member whose bound phone this is. */
export const memberByPhone = (phone: string | undefined) => memberBy('Mobile', phone)
/** The member bound to this WeChat open id, or to this unionid. */
export const memberByOpenId = (openId: string | undefined) => memberBy('openId', openId)
export const memberByUnionId = (unionid: string | undefined) => memberBy('unionid', unionid)

export function newId(): number {
  return ++db.nextId
}

/**
 * The next id of a collection numbered on its own (statement lines, held coupons): one above the
 * highest the collection held when first asked (at least `floor`), then one above the last given.
 */
export function nextIdIn(name: string, rows: readonly { Id: number }[], floor = 0): number {
  const last = db.lastIds[name] ?? rows.reduce((m, r) => Math.max(m, r.Id), floor)
  return (db.lastIds[name] = last + 1)
}

resetState()
