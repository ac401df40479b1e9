// Every test starts with empty storage, no pages and no fake server left over.
import { afterEach, beforeEach } from 'vitest'
import { loadTransportWith } from '@/api/define'
import { resetRouter } from '@/runtime/router'
import { setPlatform } from '@/runtime/system'
import { setWechatProvider } from '@/runtime/wechat'
import { uninstallFakeServer } from './fakeServer'
import { unmountAll } from './cleanup'

const browserLike = typeof window !== 'undefined'

// The app's entry loads the request functions; a test loads them on its first server call, so that
// the mocks its file sets up apply to them.
loadTransportWith(() => import('@/dev/util'))

// The app loads its dialogs and empty view on first use; loaded here once, a test's first dialog
// opens within the same flush as it would in a warm app.
if (browserLike) await Promise.all([import('@/runtime/toasts'), import('@/runtime/dialogs'), import('@/components/emptyState'), import('@/dev/sanitize')])

// jsdom lays nothing out and has no scrollTo; pages that scroll themselves (pageScrollTo) get a no-op.
if (browserLike) Element.prototype.scrollTo ??= function scrollTo() {}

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
