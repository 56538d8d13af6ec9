import 'virtual:vant-variables.css'
import '../styles/app.css'
import { platform } from '../platform'
import Root from './Root.vue'
import { registerServiceWorker } from './pwa'
import { launchApp } from './start'

// The worker's own download waits for the first screen: it is not what a link opened.
void launchApp(Root, platform).then(({ router, firstScreen }) =>
  firstScreen.then(() => registerServiceWorker(platform, router)),
)
