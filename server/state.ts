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

/** The member with this id, if any. */
export function memberById(id: number | string | undefined): DemoMember | undefined {
  const n = Number(id)
  return Number.isFinite(n) ? db.members.find((m) => m.Id === n) : undefined
}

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
