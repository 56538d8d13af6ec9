import '../styles/app.css'
import { platform } from '../platform'
import Root from './Root.vue'
import { registerServiceWorker } from './pwa'
import { launchApp } from './start'

void launchApp(Root, platform).then(({ router }) => registerServiceWorker(platform, router))
