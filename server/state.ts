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
  [field: string]: unknown
}

export interface Db {
  members: DemoMember[]
  nextId: number
}

type Seeder = (db: Db) => void
const seeders: Seeder[] = []

export const DEMO_LOGIN = '13800138000'
export const DEMO_PASSWORD = 'velmora1'
export const DEMO_PAY_PASSWORD = '123456'

seeders.push((db) => {
  db.nextId = 5000
  db.members = [
    {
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
    },
    {
      Id: 1002,
      LoginName: '13900139000',
      Name: '周航',
      NickName: '',
      HeadImage: '',
      Mobile: '13900139000',
      MemberLevel: 1,
      LevelName: '普通会员',
      password: 'velmora2',
      payPassword: '',
    },
    // The lecturer and the host of the seeded rooms.
    {
      Id: 1003,
      LoginName: '15800158000',
      Name: '王简',
      NickName: '王老师',
      HeadImage: '/img/head/1003.svg',
      Mobile: '15800158000',
      MemberLevel: 2,
      LevelName: '黄金会员',
      password: 'velmora3',
      payPassword: '',
    },
    {
      Id: 1004,
      LoginName: '15900159000',
      Name: '陈薇',
      NickName: '主持小薇',
      HeadImage: '/img/head/1004.svg',
      Mobile: '15900159000',
      MemberLevel: 1,
      LevelName: '普通会员',
      password: 'velmora4',
      payPassword: '',
    },
    // A member whose store contract is signed: identity number, bank card and rewards in place, so a
    // withdrawal can be made at once.
    {
      Id: 1005,
      LoginName: '18800188000',
      Name: '宋知远',
      NickName: '知远',
      HeadImage: '',
      Mobile: '18800188000',
      MemberLevel: 2,
      LevelName: '黄金会员',
      password: 'velmora5',
      payPassword: DEMO_PAY_PASSWORD,
      IdNumber: '310105198806120025',
      RecommendLoginName: '',
    },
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

resetState()
