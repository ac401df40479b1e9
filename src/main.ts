import { sinceStart } from './runtime/startClock'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/base.css'
import './styles/icons.css'
import App from './App.vue'
import { installPageGlobals } from './globals'
import { boot, bootTarget } from './runtime/router'
import { useMemberStore } from './store/member'

/** Start-up code that ran longer than this marks a slow phone (a fast one runs it in about 4 ms). */
const SLOW_START_MS = 10

const app = createApp(App)
app.use(createPinia())
installPageGlobals(app)
// The first page's first request goes out now, beside the download of the page's code, as the table
// of first requests states it (index.html has preloaded that table with the page's files, and asked
// for the request itself); for a room page, what follows it comes from the room code.
const first = bootTarget()
const store = useMemberStore()
void import('./dev/start/firstRequests').then((m) => m.startFirst(first.path, first.query, store, () => import('./dev/room/room'))).catch(() => undefined)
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
