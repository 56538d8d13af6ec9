import '../styles/app.css'
import { platform } from '../platform'
import Root from './Root.vue'
import { registerServiceWorker } from './pwa'
import { startApp } from './start'

const { router } = startApp(Root, platform)
registerServiceWorker(platform, router)
