/*
 * Checks the picture uploads from both sides: the form that reaches the server and how its reply
 * is sorted. Each test uploads the same small temporary file to a fake server, then reads the
 * recorded request or the outcome's status. The statuses covered are ok, refused, invalid and
 * failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeServer, fail, text, type FakeServer } from '@/test/fakeServer'
import { useMemberStore } from '@/store/member'
import { saveTempFile } from '@/runtime/files'
import { isUploadSuccess, randomName, sendPicture, uploadGallery, uploadImg, upmemberHeadImg } from './upload'

const PATH = '/api/ashx/fileByteUpload.ashx'
/**
 * Whole numbers from 0 to 100000 without leading zeros: "7" and "100000" match, "07" and "100001"
 * don't.
 */
const NUMERIC = /^(0|[1-9]\d{0,4}|100000)$/

let s: FakeServer
let pic: string
beforeEach(() => {
  // The member store is used outside any component here, so a pinia must be active first; a new
  // one per test keeps a login's state from carrying over.
  setActivePinia(createPinia())
  s = installFakeServer()
  // Four bytes, which the form test finds again as the size of the file part.
  pic = saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }))
})
afterEach(() => vi.restoreAllMocks())

/**
 * Holds only after an upload has reached the server; before that there is no last request to read.
 */
const sent = () => s.last(PATH)!

describe('upload forms', () => {
  it.each([
    ['uploadImg', () => uploadImg(pic, '/upload/comment/'), { action: 'uploadImg', filePath: '/upload/comment/' }],
    ['upmemberHeadImg signed in', () => (useMemberStore().login({ Id: 1001 }), upmemberHeadImg(pic)), { action: 'upmemberHeadImg', MemberId: '1001' }],
    ['upmemberHeadImg signed out', () => upmemberHeadImg(pic), { action: 'upmemberHeadImg', MemberId: '0' }],
  ])('%s sends exactly its own fields and one numeric file part', async (_n, run, fields) => {
    s.on(PATH, { result: 1, msg: '', data: { url: '/files/x.jpg' } })
    await run()
    // Compares the whole set of fields, so an extra one fails as well as a missing one. Values
    // arrive as text, hence '1001' for the id 1001.
    expect(sent().fields).toEqual(fields)
    const parts = Object.keys(sent().files)
    expect(parts).toHaveLength(1)
    expect(parts[0]).toMatch(NUMERIC)
    expect(sent().files[parts[0]].size).toBe(4)
  })

  it('uploadGallery sends its six fields in order with a random oldFileName', async () => {
    useMemberStore().login({ Id: 1002 })
    s.on(PATH, { result: 1 })
    await uploadGallery(pic, 77, 3)
    const f = sent().fields
    // `toEqual` on the object would ignore the order of fields, so the key list is compared on its
    // own.
    expect(Object.keys(f)).toEqual(['action', 'size', 'categoryId', 'opId', 'opType', 'oldFileName'])
    expect(f).toMatchObject({ action: 'uploadGallery', size: '1', categoryId: '77', opId: '1002', opType: '3' })
    expect(f.oldFileName).toMatch(NUMERIC)
  })

  it('draws a new part name for every upload, over the whole range', async () => {
    s.on(PATH, { result: 1 })
    const r = vi.spyOn(Math, 'random')
    for (const v of [0, 0.5, 0.9999999]) {
      // Fixes just one draw per upload, so the part name has to come from the first `Math.random`
      // call.
      r.mockReturnValueOnce(v)
      await uploadImg(pic, '/upload/')
    }
    // Both ends belong to the range: 0 gives "0" and 0.9999999 gives "100000", the longest name
    // `NUMERIC` admits.
    expect(s.calls(PATH).map((c) => Object.keys(c.files)[0])).toEqual(['0', '50000', '100000'])
    r.mockReturnValue(0.123)
    expect(randomName()).toBe('12300')
  })
})

describe('reply sorting', () => {
  // Each row gives a reply, the rules for reading it and the expected status. A readable reply
  // without success is refused, one that can't be used as an answer is invalid, and no answer at
  // all is failed. A missing url matters only under `needUrl`.
  it.each([
    ['result 1 with url', { result: 1, data: { url: '/files/a.jpg' } }, {}, 'ok'],
    ['result 2 counts', { result: 2, data: { url: '/files/a.jpg' } }, {}, 'ok'],
    ['result 2 is refused where only 1 counts', { result: 2, msg: 'no', data: { url: '/u' } }, { strict: true }, 'refused'],
    ['result true', { result: true, data: { url: '/u' } }, {}, 'ok'],
    ['result 0', { result: 0, msg: '文件 过大' }, {}, 'refused'],
    ['result false', { result: false, msg: 'x' }, {}, 'refused'],
    ['result ""', { result: '', msg: 'x' }, {}, 'refused'],
    ['no result', { msg: 'x' }, {}, 'refused'],
    ['success without the needed url', { result: 1, data: null }, { needUrl: true }, 'invalid'],
    ['success without url where none is needed', { result: 1 }, {}, 'ok'],
    ['a text that is no JSON', text('<html>Server Error</html>', 500), {}, 'invalid'],
    ['a JSON list', text('[1,2]'), {}, 'invalid'],
    ['no answer', fail(), {}, 'failed'],
  ])('%s → %s', async (_n, reply, rules, status) => {
    s.on(PATH, reply)
    const out = await sendPicture(pic, { action: 'uploadImg', filePath: '/upload/' }, rules)
    expect(out.status).toBe(status)
  })

  it('shows a refusal text unchanged, spaces included (no clean-up)', async () => {
    s.on(PATH, text('{"result":0,"msg":"文件 类型 不支持"}'))
    expect(await uploadImg(pic, '/upload/')).toMatchObject({ status: 'refused', msg: '文件 类型 不支持' })
  })

  it('never uploads an empty path', async () => {
    expect((await uploadImg('', '/upload/')).status).toBe('invalid')
    // The status alone would not show that the request was held back, so the calls are counted
    // too.
    expect(s.calls(PATH)).toHaveLength(0)
  })

  it.each([
    [1, false, true],
    ['1', true, true],
    [2, false, true],
    [2, true, false],
    [0, false, false],
    [null, false, false],
  ])('isUploadSuccess(%j, strict %s) is %s', (r, strict, ok) => {
    // Strict leaves 1 as the accepted number, also as the text '1'; otherwise 2 passes too. 0 and
    // null fail without strict.
    expect(isUploadSuccess(r, strict)).toBe(ok)
  })
})
