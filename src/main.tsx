import './shell/first_string_table'
import { createRoot } from 'react-dom/client'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import './theme/fonts.css'
import './theme/variables.css'
import './theme/text_styles.css'
import './theme/layout.css'
import { MyApp } from './shell/my_app'
import { appNavigator } from './navigation/navigator'
import { isNative } from './platform/device'
import { push } from './platform/push'
import { preloadMainPage, RouteGenerator } from './route_generator'
import { loadFrameTable } from './shell/app_frame'
import { firstRoutes, readFirstStart, setFirstRoutes } from './shell/first_start'
import { RestartWidget } from './shell/restart_widget'
import { main } from './shell/start_up'
import { Utils } from './util'

if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
  // Browser tests, and testers in a development build, open screens by route name through it.
  Object.assign(window, {
    tandelNavigator: appNavigator,
    tandelRouteNames: RouteGenerator.routeNames(),
  })
}

// Read beside the push set-up, so that the first frame is drawn in the stored language with its
// first route, and a driver with a stored login gets the main page's code while logging in.
const firstStart = readFirstStart().then(async (start) => {
  if (start.hasStoredLogin) preloadMainPage()
  Utils.appLocale = start.locale
  setFirstRoutes(firstRoutes(start))
  await loadFrameTable(start.locale)
})

void main({
  push,
  waitForPermission: isNative(),
  startApp: async () => {
    await firstStart
    const container = document.getElementById('root')
    if (!container) throw new Error('index.html has no #root')
    createRoot(container).render(
      <RestartWidget>
        <MyApp />
      </RestartWidget>,
    )
  },
})
