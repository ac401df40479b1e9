// @vitest-environment node
// Lookup tables answer only for the keys they hold: a key an object inherits (`__proto__`,
// `constructor`, `toString`) is as unknown as any other, over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Server } from 'node:http'
import { startTestServer } from './test/testServer'
import { toJson } from '../src/dev/util'
import { getShopUrl } from '../src/api/member'
import { GetUserInfo } from '../src/api/wechat'

let server: Server
let base = ''
beforeAll(async () => void ({ server, base } = await startTestServer()))
afterAll(() => new Promise((r) => server.close(r)))

describe('lookup tables', () => {
  it.each([
    [getShopUrl.path, '__proto__', 0, '链接不存在'],
    [getShopUrl.path, 'constructor', 0, '链接不存在'],
    [getShopUrl.path, 'home', 1, '/pages/index/index'],
    [GetUserInfo.path, '__proto__', 0, 'code无效'],
    [GetUserInfo.path, 'toString', 0, 'code无效'],
  ])('%s with code=%s answers result %s', async (path, code, result, msg) => {
    const text = await (await fetch(base + path, { method: 'POST', body: new URLSearchParams({ code }) })).text()
    expect(toJson(text)).toMatchObject({ result, msg })
  })

  it.each([
    ['/img/banner/__proto__.svg', 404, 'Not found'],
    ['/img/share/__proto__.svg', 404, 'Not found'],
    ['/img/banner/toString.svg', 404, 'Not found'],
    ['/img/__proto__/1.svg', 404, 'Not found'],
    // A name of the picture alphabet that a table does not hold: the kind's default, like any other.
    ['/img/nav/constructor.svg', 200, '<circle cx="60" cy="60" r="22"/>'],
    ['/img/banner/constructor.svg', 200, '会员专享的品质生活'],
    ['/img/share/constructor.svg', 200, '会员专享的品质生活商城'],
    ['/img/constructor/1.svg', 200, '<svg'],
    ['/img/banner/winter.svg', 200, '冬季焕新季'],
  ])('%s answers %s', async (path, status, body) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(body)
  })
})
