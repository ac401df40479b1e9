import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/base.css'
import './styles/icons.css'
import App from './App.vue'
import { installPageGlobals } from './globals'
import { boot } from './runtime/router'

const app = createApp(App)
app.use(createPinia())
installPageGlobals(app)
app.mount('#app')
void boot()
