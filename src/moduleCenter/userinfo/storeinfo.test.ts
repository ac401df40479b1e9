import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { lastToast } from '@/test/toasts'
import { currentEntry } from '@/runtime/router'
import { config } from '@/config'
import { getMemberAllInfo } from '@/api/member'
import { addPlugIn_Contract, getContractConfig, getContractPlugInState } from '@/api/contract'
import TeskUploadImg from '@/components/tesk-uploadImg/tesk-uploadImg.vue'
import EletricWrite from '@/components/tesk-uploadImg/ewrite.vue'
import ImgShare from '@/components/imgShare.vue'
import type { UploadOutcome } from '@/dev/upload'

vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))
// Uploads answer as the test says: by default a stored picture named after the local file.
const uploads = vi.hoisted(() => ({ next: [] as unknown[], sent: [] as [string, string][] }))
vi.mock('@/dev/upload', async (original) => ({
  ...(await original<typeof import('@/dev/upload')>()),
  uploadImg: async (path: string, folder: string): Promise<UploadOutcome> => {
    uploads.sent.push([path, folder])
    return (uploads.next.shift() as UploadOutcome) ?? { status: 'ok', reply: { result: 1 }, url: `/files/${path}.png` }
  },
}))

const MEMBER = { Name: '林晓', Mobile: '13800138000', IdNumber: '310101199001011234', MemberLevel: 2 }
const SETTINGS = {
  ContractIsUsed: '1',
  ContractIsIdNumberImage: '1',
  ContractIsBusinessLicenseImage: 1,
  ContractIsAgreement: '1',
  // As the server stores it: the wire escapes its markup, spaces travel as "@@##".
  ContractAgreement: "<p>协议@@##正文</p><img@@##src='/a.png'><script>alert(1)</script>",
  ContractFilePath: '/upload/contract/',
}

function server(settings: object = SETTINGS, member: object = MEMBER): FakeServer {
  uploads.next = []
  uploads.sent = []
  return installFakeServer()
    .on(getMemberAllInfo, { result: 1, msg: '', member })
    .on(getContractConfig, { result: 1, msg: '', ...settings })
    .on(getContractPlugInState, { result: -1, msg: '' })
    .on(addPlugIn_Contract, { result: 1, msg: '提交成功，请等待审核' })
}

async function open() {
  signIn({ LoginName: '13800138000' })
  const m = await mountPage('moduleCenter/userinfo/storeinfo', {}, { below: 'pages/user/user' })
  const el = () => m.el()
  const tap = async (sel: string) => {
    el().querySelector<HTMLElement>(sel)!.click()
    await flushAll()
  }
  const type = async (placeholder: string, v: string) => {
    const i = el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    i.value = v
    i.dispatchEvent(new Event('input'))
    await flushAll()
  }
  /** An uploader of the first step hands the page a picture (or '' when it was removed). */
  const photo = async (n: number, path: string) => {
    m.wrapper.findAllComponents(TeskUploadImg)[n].vm.$emit('chosedImg', path)
    await flushAll()
  }
  const next = () => tap('[data-test=next]')
  return { m, el, tap, type, photo, next }
}

afterEach(() => vi.useRealTimers())

describe('store contract wizard', () => {
  it('places the share component with its quick navigation, without share entries or share button', async () => {
    server()
    const f = await open()
    const share = f.m.wrapper.findComponent(ImgShare)
    expect(share.exists()).toBe(true)
    expect(share.props()).toMatchObject({ shareBtnShow: false, quickNavShow: true, quickNavShareShow: false })
  })

  it('a photo counts only once its upload gave a server path; a removed photo counts as none', async () => {
    server()
    const f = await open()
    await f.type('负责人姓名', '林晓')
    await f.type('统一社会信用代码', '9131')
    uploads.next = [{ status: 'failed', err: 'timeout' }]
    await f.photo(0, 'blob:id')
    expect(uploads.sent).toEqual([['blob:id', '/upload/contract/']])
    expect(lastToast()).toBe('上传失败')
    await f.next()
    expect(lastToast()).toBe('请上传法人身份证照片')
    uploads.next = [{ status: 'refused', reply: { result: 0 }, msg: '文件类型不支持' }]
    await f.photo(0, 'blob:id2')
    expect(lastToast()).toBe('文件类型不支持')
    await f.photo(0, 'blob:id3')
    expect(lastToast()).toBe('图片上传成功')
    await f.next()
    expect(lastToast()).toBe('请上传营业执照照片')
    await f.photo(1, 'blob:lic')
    await f.photo(0, '')
    expect(uploads.sent).toHaveLength(4)
    await f.next()
    expect(lastToast()).toBe('请上传法人身份证照片')
    expect(f.el().querySelector('.rich-text')).toBeNull()
  })

  it('shows the agreement sanitised, asks for the consent, then signs, uploads the signature and files the contract once', async () => {
    const s = server()
    const f = await open()
    await f.type('负责人姓名', '周航')
    await f.type('统一社会信用代码', '91310000MA1FL0XX2Q')
    await f.photo(0, 'blob:id')
    await f.photo(1, 'blob:lic')
    await f.next()
    const rich = f.el().querySelector('.rich-text')!
    expect(rich.textContent).toBe('协议 正文')
    expect(rich.querySelector('script')).toBeNull()
    expect(rich.querySelector('img')?.getAttribute('src')).toBe(`${config.photoUrl}/a.png`)
    await f.next()
    expect(lastToast()).toBe('请您仔细阅读协议,如同意请勾选')
    await f.tap('[data-test=consent]')
    await f.next()

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.tap('[data-test=sign-label]')
    expect(lastToast()).toBe('请横屏填写!')
    expect(f.m.wrapper.findComponent(EletricWrite).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await flushAll()
    const pad = f.m.wrapper.findComponent(EletricWrite)
    expect(pad.exists()).toBe(true)
    expect(f.el().querySelector('[data-test=sign-label]')).toBeNull()
    pad.vm.$emit('getEWirteTempFilePath', 'blob:sign')
    await flushAll()
    expect(f.m.wrapper.findComponent(EletricWrite).exists()).toBe(false)
    expect(f.el().querySelector('[data-test=sign-label]')?.textContent).toBe('重签')
    expect(f.el().querySelector('[data-test=sign-img]')?.getAttribute('src')).toBe('blob:sign')

    await f.tap('[data-test=submit]')
    await f.tap('[data-test=submit]')
    const sent = s.calls(addPlugIn_Contract.path)
    expect(sent).toHaveLength(1)
    expect(Object.entries(sent[0].fields).slice(0, 15)).toEqual([
      ['memberId', '1001'],
      ['loginName', '13800138000'],
      ['name', '林晓'],
      ['mobile', '13800138000'],
      ['memberLevel', '2'],
      ['ImgSign', '/files/blob:sign.png'],
      ['ImgBusinessLicense', '/files/blob:lic.png'],
      ['ImgIdNumber', '/files/blob:id.png'],
      ['uploadType', '1'],
      ['idNumber', '310101199001011234'],
      ['addressId', '0'],
      ['address', ''],
      ['bankId', '0'],
      ['bankCardNumber', '91310000MA1FL0XX2Q'],
      ['bankName', '周航'],
    ])
    expect(lastToast()).toBe('上传中')
    await vi.advanceTimersByTimeAsync(2000)
    await flushAll()
    expect(currentEntry()?.route).toBe('pages/user/user')
  })

  it('settings without photos or consent skip those checks; a failed pad save leaves nothing to submit', async () => {
    server({ ...SETTINGS, ContractIsIdNumberImage: '0', ContractIsBusinessLicenseImage: undefined, ContractIsAgreement: 0 })
    const f = await open()
    expect(f.el().querySelector('[data-test=id-photo]')).toBeNull()
    expect(f.el().querySelector('[data-test=licence-photo]')).toBeNull()
    await f.type('负责人姓名', '林晓')
    await f.type('统一社会信用代码', '9131')
    await f.next()
    expect(f.el().querySelector('[data-test=consent]')).toBeNull()
    await f.next()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.tap('[data-test=sign-label]')
    await vi.advanceTimersByTimeAsync(2000)
    await flushAll()
    f.m.wrapper.findComponent(EletricWrite).vm.$emit('getEWirteTempFilePath', '')
    await flushAll()
    expect(lastToast()).toBe('上传失败')
    expect(f.el().querySelector('[data-test=sign-label]')?.textContent).toBe('重签')
    expect(f.el().querySelector('[data-test=submit]')).toBeNull()
  })

  it.each([
    ['a member without identity number', { member: { ...MEMBER, IdNumber: '' } }, '请先完善身份证和手机号', 'moduleCenter/userinfo/userinfo'],
    ['a contract under review', { state: { result: 0, msg: '合同审核中' } }, '合同审核中', 'pages/index/index'],
    ['the feature switched off', { settings: { ...SETTINGS, ContractIsUsed: '0' } }, '该功能未启用', 'pages/user/user'],
  ])('%s: toast, then away after 2000 ms', async (_name, over, msg, route) => {
    const s = server('settings' in over ? over.settings : SETTINGS, 'member' in over ? over.member : MEMBER)
    if ('state' in over) s.on(getContractPlugInState, over.state)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    expect(lastToast()).toBe(msg)
    await vi.advanceTimersByTimeAsync(1999)
    expect(currentEntry()?.route).toBe('moduleCenter/userinfo/storeinfo')
    await vi.advanceTimersByTimeAsync(1)
    await flushAll()
    expect(currentEntry()?.route).toBe(route)
  })

  it('a settings reply that is no record keeps the defaults: both photos and the consent asked for', async () => {
    server().on(getContractConfig, { __text: '<html>500</html>', status: 500 })
    const f = await open()
    expect(f.el().querySelector('[data-test=id-photo]')).not.toBeNull()
    expect(f.el().querySelector('[data-test=licence-photo]')).not.toBeNull()
  })
})
