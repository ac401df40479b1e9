import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushAll, signIn, toastText } from '@/test/mountPage'
import { answerDialog, clearToast, openPage, usePageTests } from '@/test/accountHelpers'
import { fail, installFakeServer, text } from '@/test/fakeServer'
import {
  checkMemMobile,
  getMemberAllInfo,
  sendSMSVerification,
  updateMemberInfo,
  updateMemberLoginPwd,
  updateMemberMobile,
  updateMemberPayPwd,
} from '@/api/member'
import { checkMemberPayPwd, getMemberIsSetPayPwd } from '@/api/member'
import { currentEntry, getCurrentPages } from '@/runtime/router'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { profileError } from '@/dev/account'
import { saveTempFile } from '@/runtime/files'

const FULL = {
  Id: 1001,
  LoginName: '13800138000',
  NickName: '晓林',
  Mobile: '13800138000',
  HeadImage: '/img/head/1001.svg',
  IdNumber: '',
  Qq: '',
  Email: '',
  Wechat: 'wx-lin',
}

usePageTests()
beforeEach(() => signIn())

const confirmDialog = answerDialog
const open = (route: string, below = 'moduleCenter/set/set') => openPage(route, {}, { below })
const mountPage = (route: string) => openPage(route).then((p) => p.m)

describe('settings', () => {
  it.each([
    [1, '重置交易密码'],
    [2, '设置交易密码'],
    [7, '交易密码'],
  ])('pay-password state %s: label %s, stored as given', async (result, label) => {
    const s = installFakeServer()
      .on(getMemberIsSetPayPwd, { result, msg: '' })
      .on(getMemberAllInfo, { result: 1, msg: '', member: { ...FULL, Mobile: '' } })
    const m = await mountPage('moduleCenter/set/set')
    expect(s.last(getMemberIsSetPayPwd)?.fields.memberId).toBe('1001')
    expect(m.el().querySelector('[data-test="paypwd"]')?.textContent).toBe(label)
    expect(m.el().querySelector('[data-test="mobile"]')?.textContent).toBe('')
    expect(getStorageSync('getMemberIsSetPayPwd')).toBe(result)
  })

  it('signs out after confirmation and relaunches the sign-in page; the pay-password state stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      installFakeServer().on(getMemberIsSetPayPwd, { result: 1, msg: '' }).on(getMemberAllInfo, fail())
      const m = await mountPage('moduleCenter/set/set')
      ;(m.el().querySelector('.set__logout') as HTMLElement).click()
      await confirmDialog(false)
      expect(getStorageSync('userInfo')).not.toBe('')
      ;(m.el().querySelector('.set__logout') as HTMLElement).click()
      await confirmDialog(true)
      expect(getStorageSync('userInfo')).toBe('')
      vi.advanceTimersByTime(200)
      await flushAll()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
      expect(getStorageSync('getMemberIsSetPayPwd')).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('login password change', () => {
  it('checks the rule, then the match, and reports a transport failure', async () => {
    const s = installFakeServer().once(updateMemberLoginPwd, fail()).on(updateMemberLoginPwd, { result: 1, msg: '登录密码修改成功' })
    const p = await open('moduleCenter/set/pwd/reset')
    for (const [a, b, msg, after] of [
      ['abc1234', 'abc1234', '请输入6位数字或字母', ['', 'abc1234']],
      ['abc 12', 'x', '请输入6位数字或字母', ['', 'x']],
      ['abc123', 'ABC123', '两次密码输入不一致', ['abc123', 'ABC123']],
      ['abc123', '', '两次密码输入不一致', ['abc123', '']],
    ] as const) {
      clearToast()
      await p.fill(a, b)
      await p.click('.form-submit')
      expect(toastText()).toBe(msg)
      expect(p.inputs().map((i) => i.value)).toEqual(after)
    }
    expect(s.calls(updateMemberLoginPwd)).toHaveLength(0)
    await p.fill('abc123', 'abc123')
    await p.click('.form-submit')
    expect(toastText()).toBe('操作失败')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.click('.form-submit')
    expect(s.last(updateMemberLoginPwd)?.fields).toMatchObject({ MemberId: '1001', loginPwd: 'abc123' })
    expect(toastText()).toBe('登录密码修改成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(currentEntry()?.route).toBe('moduleCenter/set/pwd/reset')
    await vi.advanceTimersByTimeAsync(1)
    await flushAll()
    expect(currentEntry()?.route).toBe('moduleCenter/set/set')
  })
})

describe('pay password', () => {
  it.each([
    [2, undefined, '设置交易密码', 0],
    [1, undefined, '重置交易密码', 0],
    ['', 2, '设置交易密码', 1],
    ['', 9, '修改交易密码', 1],
    ['', 'fail', '修改交易密码', 1],
  ])('stored %j, server %j: title %s', async (stored, server, title, asked) => {
    if (stored !== '') setStorageSync('getMemberIsSetPayPwd', stored)
    const s = installFakeServer().on(checkMemberPayPwd.path, server === 'fail' ? fail() : { result: server, msg: '' })
    const m = await open('moduleCenter/set/pwd/resetPay', 'pages/user/user')
    expect(m.m.page().view.title).toBe(title)
    expect(s.calls(checkMemberPayPwd)).toHaveLength(asked)
    if (asked) expect(Object.keys(s.last(checkMemberPayPwd)!.fields)).toEqual(['memberId', 'appKey', 'appSecret', 'Key', 'Secret'])
  })

  it('checks, asks for confirmation, sends, and says 操作失败 without a reply', async () => {
    setStorageSync('getMemberIsSetPayPwd', 2)
    const s = installFakeServer().once(updateMemberPayPwd, fail()).on(updateMemberPayPwd, { result: 1, msg: '交易密码设置成功' })
    const p = await open('moduleCenter/set/pwd/resetPay', 'pages/user/user')
    for (const [a, b, msg, after] of [
      ['12345', '12345', '请输入6位数字', ['', '12345']],
      ['12345a', '', '请输入6位数字', ['', '']],
      ['123456', '123457', '两次密码输入不一致', ['123456', '123457']],
    ] as const) {
      clearToast()
      await p.fill(a, b)
      await p.click('.form-submit')
      expect(toastText()).toBe(msg)
      expect(p.inputs().map((i) => i.value)).toEqual(after)
    }
    await p.fill('246802', '246802')
    await p.click('.form-submit')
    await confirmDialog(false)
    expect(s.calls(updateMemberPayPwd)).toHaveLength(0)
    await p.click('.form-submit')
    await confirmDialog(true)
    expect(toastText()).toBe('操作失败')
    await p.click('.form-submit')
    await confirmDialog(true)
    expect(s.last(updateMemberPayPwd)?.fields).toMatchObject({ MemberId: '1001', loginPwd: '246802' })
    expect(toastText()).toBe('交易密码设置成功')
  })
})

describe('profile', () => {
  it.each([
    [{ NickName: '', Qq: '123' }, '昵称不能为空'],
    [{ NickName: 'a', Qq: '12345' }, '请输入数字组成的QQ号'],
    [{ NickName: 'a', Qq: '123456789012', IdNumber: '12345678901234567' }, '请输入18位身份证号'],
    [{ NickName: 'a', IdNumber: '12345678901234567a' }, '请输入18位身份证号'],
    [{ NickName: 'a', IdNumber: '12345678901234567X', Email: 'a@b' }, '电子邮箱格式不正确'],
    [{ NickName: 'a', Email: 'a b@c.d' }, '电子邮箱格式不正确'],
    [{ NickName: 'a', Qq: '', IdNumber: '', Email: '' }, ''],
    [{ NickName: 'a', Qq: '123456', IdNumber: '12345678901234567x', Email: 'a_b-1@mail-x.co.uk' }, ''],
  ])('%j → %j', (u, msg) => expect(profileError(u)).toBe(msg))

  it('shows the full copy, saves the edited fields with Wechat unchanged, and refetches on show', async () => {
    const s = installFakeServer().on(getMemberAllInfo, { result: 1, msg: '', member: FULL }).on(updateMemberInfo, { result: 0, msg: '保存失败' })
    const p = await open('moduleCenter/userinfo/userinfo')
    expect((p.m.el().querySelector('.profile__face') as HTMLImageElement).src).toMatch(/^http:\/\/[^/]+\/img\/head\/1001\.svg$/)
    expect(p.inputs().map((i) => i.value)).toEqual(['13800138000', '晓林', '13800138000', '', '', ''])
    await p.fill(undefined, '新昵称', undefined, undefined, '1234567')
    await p.click('.form-submit')
    await confirmDialog(true)
    expect(s.last(updateMemberInfo)?.fields).toMatchObject({ memberId: '1001', nickName: '新昵称', qq: '1234567', wechat: 'wx-lin', idNumber: '', email: '' })
    expect(toastText()).toBe('保存失败')
    ;(p.m.el().querySelector('[data-test="mobile"]') as HTMLElement).click()
    await flushAll()
    expect(currentEntry()?.route).toBe('moduleCenter/set/tel/merge')
  })
})

describe('profile head picture', () => {
  it.each([
    [{ result: 1, msg: '' }, '头像修改成功', true],
    [{ result: 0, msg: '图片太大' }, '图片太大', false],
    ['fail', '上传失败', false],
    ['<html>server error</html>', '上传失败', false],
  ])('upload answered %j: %s', async (reply, msg, shown) => {
    if (!('createObjectURL' in URL)) Object.assign(URL, { createObjectURL: () => `blob:test/${Math.random()}` })
    const s = installFakeServer()
      .on(getMemberAllInfo, { result: 1, msg: '', member: FULL })
      .on('/api/ashx/fileByteUpload.ashx', reply === 'fail' ? fail() : typeof reply === 'string' ? text(reply) : reply)
    const p = await open('moduleCenter/userinfo/userinfo')
    const path = saveTempFile(new Blob(['jpeg'], { type: 'image/jpeg' }))
    p.m.wrapper.findComponent({ name: 'cpimg' }).vm.$emit('result', [path])
    await flushAll()
    const up = s.last('/api/ashx/fileByteUpload.ashx')!
    expect(up.fields).toEqual({ action: 'upmemberHeadImg', MemberId: '1001' })
    expect(Object.keys(up.files)).toHaveLength(1)
    expect(Object.keys(up.files)[0]).toMatch(/^(0|[1-9][0-9]{0,5})$/)
    expect(toastText()).toBe(msg)
    expect((p.q('.profile__face') as HTMLImageElement).getAttribute('src') === path).toBe(shown)
  })
})

describe('phone binding', () => {
  it('unbinds with a code to the bound number, then binds a new unregistered number', async () => {
    let bound = '13800138000'
    const s = installFakeServer()
      .on(getMemberAllInfo, () => ({ result: 1, msg: '', member: { ...FULL, Mobile: bound } }))
      .on(checkMemMobile, (f: Record<string, string>) => (f.Phone === '13900139000' ? { result: 1, msg: '该手机号已注册' } : { result: 0, msg: '' }))
      .on(sendSMSVerification, { result: 1, msg: '验证码已发送' })
      .once(updateMemberMobile, { result: 0, msg: '验证码错误' })
      .on(updateMemberMobile, (f: Record<string, string>) => ((bound = f.mobile), { result: 1, msg: 'ok' }))
    const p = await open('moduleCenter/set/tel/merge')
    const label = () => p.m.el().querySelector('.form-row__label')?.textContent
    expect(label()).toBe('原号码')
    expect(p.inputs()[0].readOnly).toBe(true)
    await p.click('.form-row__code')
    expect(s.calls(checkMemMobile)).toHaveLength(0)
    expect(s.last(sendSMSVerification)?.fields.phoneNumber).toBe('13800138000')
    await p.fill(undefined, '12a')
    await p.click('.form-submit')
    expect(toastText()).toBe('请填写数字组成的验证码')
    await p.fill(undefined, '1111')
    await p.click('.form-submit')
    expect(toastText()).toBe('操作失败')
    expect(label()).toBe('原号码')
    await p.click('.form-submit')
    expect(s.last(updateMemberMobile)?.fields).toMatchObject({ memberId: '1001', mobile: '', verification: '1111' })
    expect(toastText()).toBe('解绑成功')
    expect(label()).toBe('手机号')
    expect(p.inputs().map((i) => i.value)).toEqual(['', ''])
    expect(p.m.el().querySelector('.form-submit')?.textContent).toBe('绑定手机号')

    await p.fill('13900139000')
    await p.click('.form-row__code')
    expect(toastText()).toBe('该手机号已注册')
    expect(s.calls(sendSMSVerification)).toHaveLength(1)
    await p.fill('13700137000')
    await p.click('.form-row__code')
    expect(s.last(sendSMSVerification)?.fields.phoneNumber).toBe('13700137000')
    await p.fill(undefined, '2222')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.click('.form-submit')
    expect(s.last(updateMemberMobile)?.fields).toMatchObject({ mobile: '13700137000', verification: '2222' })
    expect(toastText()).toBe('绑定成功')
    await vi.advanceTimersByTimeAsync(300)
    await flushAll()
    expect(currentEntry()?.route).toBe('moduleCenter/set/set')
  })
})

afterEach(() => vi.useRealTimers())
