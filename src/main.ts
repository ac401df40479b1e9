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

const app = createApp(App)
app.use(createPinia())
installPageGlobals(app)
// Opening on the home tab: its layout is asked for now, beside the download of the page's code.
if (bootTarget().path === 'pages/index/index') startEarly('home-layout', () => indexAppJson())
// Mounting waits for the next task: the start-up code's evaluation and the first render then make
// two shorter tasks instead of one long one.
setTimeout(() => {
  app.mount('#app')
  void boot()
}, 0)
