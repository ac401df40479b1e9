/*
 * Runs the store contract through its states by calling the registered handlers against freshly
 * reset demo data. A filing moves the member from -1 (nothing filed) to 0 (under review), and the
 * reviewer's decision then leads to 1 (signed) or back to -1. The first group covers filing and
 * its refusals, the second the decision itself. Both build on the same helper, which files a
 * complete form that a test can spoil one field at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../test/testing'
import { handlers, type Ctx } from '../context'
import { db, memberById, resetState } from '../state'
import { storeFile } from '../files'
import { addPlugIn_Contract, getContractPlugInState } from '../../src/api/contract'
import './contract'
import '../review'

type Reply = { result: number; msg: string }
const call = async (method: { path: string }, fields: Record<string, string | number>, as = 1001) => (await serve(method, fields, { as })) as Reply

/**
 * The contract handler asks only whether the path belongs to a stored file, so three bytes are
 * enough to stand for a picture.
 */
const png = () => storeFile('image/png', Buffer.from([1, 2, 3]))!
const file = (fields: Record<string, string | number> = {}) =>
  call(addPlugIn_Contract, {
    memberId: 1001,
    loginName: '13800138000',
    name: '林晓',
    mobile: '13800138000',
    memberLevel: 2,
    ImgSign: png(),
    ImgBusinessLicense: png(),
    ImgIdNumber: png(),
    uploadType: 1,
    idNumber: '310101199001011234',
    addressId: 0,
    address: '',
    bankId: 0,
    bankCardNumber: '91310000MA1FL0XX2Q',
    bankName: '林晓',
    ...fields,
  })

beforeEach(() => {
  resetState()
  // The handler takes the identity number from the member record, not from the form, and refuses a
  // member without one. It has to be set again after each reset.
  memberById(1001)!.IdNumber = '310101199001011234'
})

describe('the store contract on the demo server', () => {
  it('files a contract once: the member is then under review', async () => {
    expect((await call(getContractPlugInState, { memberId: 1001 })).result).toBe(-1)
    expect(await file()).toMatchObject({ result: 1 })
    expect((await call(getContractPlugInState, { memberId: 1001 })).result).toBe(0)
    expect(await file()).toMatchObject({ result: 0, msg: '您的合同还在审核中' })
    expect(db.contracts).toHaveLength(1)
  })

  // Each row overrides one field of a valid form, so the message shows which check stopped it. In
  // the last row the caller is still member 1001 and only the form names 1002.
  it.each([
    ['a device-local signature', { ImgSign: 'blob:http://127.0.0.1/1234' }, '未发现您的签名'],
    ['no licence photo', { ImgBusinessLicense: '' }, '请上传营业执照照片'],
    ['no person in charge', { bankName: ' ' }, '请填写负责人姓名'],
    ['another member named', { memberId: 1002 }, '请先登录'],
  ])('refuses %s and leaves the state as it was', async (_name, fields, msg) => {
    expect(await file(fields)).toMatchObject({ result: 0, msg })
    expect(db.contractStates[1001]).toBe(-1)
  })
})

describe("the demo reviewer's decision on a filed contract", () => {
  const review = async (fields: Record<string, string>) => {
    // The review handler is called directly with a hand-built context that holds just these few
    // properties.
    const ctx = { fields, session: undefined, req: { method: 'POST' }, files: new Map() } as unknown as Ctx
    return ((await handlers.get('/__review')!(fields, ctx)) as { status: number }).status
  }
  const state = async () => (await call(getContractPlugInState, { memberId: 1001 })).result

  it('signs the contract under review, which then cannot be decided again', async () => {
    // Nothing has been filed yet, so the state is -1 and there is nothing to decide.
    expect(await review({ kind: 'contract', memberId: '1001', status: '1' })).toBe(400)
    await file()
    expect(await review({ kind: 'contract', memberId: '1001', status: '1' })).toBe(200)
    expect(await state()).toBe(1)
    expect(await file()).toMatchObject({ result: 0, msg: '合同已签订' })
    expect(await review({ kind: 'contract', memberId: '1001', status: '2' })).toBe(400)
  })

  it('refuses it: the member files a new one, and no host application is touched', async () => {
    await file()
    // 3 is neither sign nor refuse. The contract must stay under review, or the valid refusal on
    // the next line would fail.
    expect(await review({ kind: 'contract', memberId: '1001', status: '3' })).toBe(400)
    expect(await review({ kind: 'contract', memberId: '1001', status: '2' })).toBe(200)
    expect(await state()).toBe(-1)
    // Refusing also deletes the filed form, so the new filing at the end does not leave two for
    // one member.
    expect(db.contracts).toHaveLength(0)
    expect(db.hostAsks).toHaveLength(0)
    expect(await file()).toMatchObject({ result: 1 })
  })
})
