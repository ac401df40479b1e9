// Every test starts with empty storage, no pages and no fake server left over.
import { afterEach, beforeEach } from 'vitest'
import { resetRouter } from '@/runtime/router'
import { setPlatform } from '@/runtime/system'
import { setWechatProvider } from '@/runtime/wechat'
import { uninstallFakeServer } from './fakeServer'
import { unmountAll } from './cleanup'

const browserLike = typeof window !== 'undefined'

beforeEach(() => {
  if (browserLike) window.localStorage.clear()
})

afterEach(async () => {
  if (!browserLike) return
  // Vant keeps its toast for reuse; dropped here, since the body it sits in is emptied below.
  const { closeToast } = await import('vant/es/toast')
  closeToast(true)
  unmountAll()
  resetRouter()
  uninstallFakeServer()
  setPlatform(null)
  setWechatProvider(null)
  document.body.innerHTML = ''
})
