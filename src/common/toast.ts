// Vant's toast with the style sheets that text and loading toasts need. Its own style entry also
// brings Vant's icon font, which no toast of this app shows, into the first download.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
