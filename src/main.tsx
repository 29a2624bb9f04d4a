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
import { RestartWidget } from './shell/restart_widget'
import { main } from './shell/start_up'

if (import.meta.env.MODE === 'e2e') {
  // Browser tests open the test-only pages through the navigator.
  Object.assign(window, { tandelNavigator: appNavigator })
}

void main({
  push,
  waitForPermission: isNative(),
  startApp: () => {
    const container = document.getElementById('root')
    if (!container) throw new Error('index.html has no #root')
    createRoot(container).render(
      <RestartWidget>
        <MyApp />
      </RestartWidget>,
    )
  },
})
