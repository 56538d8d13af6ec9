// The shop's brand in one place: the web build, the page's policy, the manifest, the phone shells
// and their native projects all read it. Change it, then `npm run build && npm run cap -- sync`.
// The version is package.json's alone.

export interface Brand {
  /** The app's name, as the home screen, the store and the window title show it. */
  name: string
  /** Under the icon, where the full name does not fit (12 characters or fewer). */
  shortName: string
  /** One sentence for the manifest and the stores. */
  description: string
  /** Reverse-domain id of the phone app (`com.example.shop`); the stores key the app by it. */
  appId: string
  colors: {
    /** The brand's dark hue: headings, the focus ring, the native theme's primary colour. */
    brand: string
    /** The brand's light hue and its gradient's end: buttons, highlights. */
    primary: string
    primaryEnd: string
    /** Text on primary and its gradient (the buttons' labels): 4.5:1 against both ends, or the build stops. */
    onPrimary: string
    /** An accent for small marks (badges, a chosen filter, the Shipped status): light, as dark text is written on it
     *  (4.5:1, or the build stops); as text it is drawn in a darker shade of its hue. */
    accent: string
    /** The page, the manifest's background and theme colour, the splash screen's background. */
    background: string
    /** The phone's status bar behind the app. */
    statusBar: string
  }
  map: {
    /** Tile address template, `{s}` subdomains allowed; http(s) only. */
    tiles: string
    /** The credit the tile provider asks for, as HTML with links. */
    attribution: string
  }
  analytics: {
    /** The build setting that holds the analytics project token. */
    tokenSetting: string
    /** Where the analytics client sends its events (https). */
    host: string
  }
  catalogue: {
    /** Where the six data files are read from: the app's own folder (`./`) or an https address
     *  (http only on this machine, to try a catalogue); `VITE_CATALOGUE_URL` overrides it. */
    url: string
  }
  pictures: {
    /** Other https hosts that catalogue pictures may come from, beside the app's own folder. */
    hosts: string[]
  }
  links: {
    /** The custom scheme that opens the app (`kestrova://main/app/feed/fashion`). */
    scheme: string
    /** The https host whose links open the app (Android App Links, iOS universal links); empty for none. */
    host: string
  }
}

export default {
  name: 'Kestrova',
  shortName: 'Kestrova',
  description: 'Shopping and discovery: fashion, food, travel, deals and real state.',
  appId: 'com.kestrova.app',
  colors: {
    brand: '#4d301c',
    primary: '#ff8b81',
    primaryEnd: '#ffab6b',
    onPrimary: '#6b1f17',
    accent: '#ff984c',
    background: '#ffffff',
    statusBar: '#ffffff',
  },
  map: {
    tiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    attribution:
      '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors',
  },
  analytics: {
    tokenSetting: 'VITE_MIXPANEL_TOKEN',
    host: 'https://api-js.mixpanel.com',
  },
  catalogue: { url: './' },
  pictures: { hosts: [] },
  links: { scheme: 'kestrova', host: '' },
} satisfies Brand
