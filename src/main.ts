import { sinceStart } from './runtime/startClock'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/base.css'
import './styles/icons.css'
import App from './App.vue'
import { installPageGlobals } from './globals'
import { boot, bootTarget } from './runtime/router'
import { startEarly } from './dev/early'
import { indexAppJson } from './api/resources'
import { useMemberStore } from './store/member'

/** Start-up code that ran longer than this marks a slow phone (a fast one runs it in about 4 ms). */
const SLOW_START_MS = 10

const app = createApp(App)
app.use(createPinia())
installPageGlobals(app)
// The first page's first request goes out now, beside the download of the page's code: the home
// tab's layout (index.html has preloaded it), or a room page's room record.
const first = bootTarget()
if (first.path === 'pages/index/index') startEarly('home-layout', () => indexAppJson())
else {
  // The room code comes with the room page's files, which index.html has preloaded.
  const store = useMemberStore()
  store.keeplogin()
  void import('./dev/roomRecord').then((m) => m.startRoomRecord(first.path, first.query, store.memberId)).catch(() => undefined)
}
// On a fast phone the first frame follows the start-up code in the same task. On a slow one
// (the code above took long) mounting waits for the next task, and opening the first page for the
// one after: start-up, the app's shell and the first page's frame then make three shorter tasks
// instead of one long one.
if (sinceStart() > SLOW_START_MS)
  setTimeout(() => {
    app.mount('#app')
    setTimeout(() => void boot(), 0)
  }, 0)
else {
  app.mount('#app')
  void boot()
}
