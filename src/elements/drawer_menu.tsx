/*
 * Draws the drawer's content and connects the menu element to its DrawerHandle. Once the element
 * is ready it is attached to the handle, which then carries out an open() that was asked for
 * earlier; on unmount it is detached again. Config is read while drawing and is not subscribed to,
 * so the menu's will-open event forces a fresh draw. Taps on the header and the entries lead to
 * appNavigator, logout only after its dialog is confirmed.
 */
import { useEffect, useReducer, useRef } from 'react'
import {
  cashOutline,
  documentTextOutline,
  exitOutline,
  fastFoodOutline,
  helpCircleOutline,
  homeOutline,
} from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { Config } from '../Config'
import { drawerPictureUrl } from '../logic/profile_picture'
import { appNavigator } from '../navigation/navigator'
import type { RouteArgumentList, RouteName } from '../navigation/routes'
import type { DrawerHandle } from './drawer_handle'
import { useLogoutDialog } from './logout_dialog'
import { UserPicture } from './user_picture'
import { IonContent } from './ionic/ion_content'
import { IonIcon } from './ionic/ion_icon'
import { IonMenu } from './ionic/ion_menu'
import './drawer_menu.css'

interface Entry {
  /**
   * Serves as both React's list key and the translation key of the title, so it has to be unique
   * among the entries.
   */
  key: string
  icon: string
  loggedInOnly: boolean
  open: () => void
}

function DrawerEntry({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="drawer-menu__entry" onClick={onTap}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span className="text-title-large">{title}</span>
      </button>
    </li>
  )
}

/**
 * Takes no props and reads Config directly, so it is up to date only as of the last draw of
 * DrawerMenu, whose rebuild draws it again. A guest gets two buttons, a logged-in user one button
 * covering the picture and names.
 */
function DrawerHeader() {
  const translate = useTranslate()
  if (!Config.isLogin) {
    return (
      <div className="drawer-menu__header drawer-menu__header--guest">
        <button
          type="button"
          className="drawer-menu__pill"
          onClick={() => void appNavigator.pushNamed('/Login')}
        >
          {translate('sign_in')}
        </button>
        <button
          type="button"
          className="drawer-menu__pill"
          onClick={() => void appNavigator.pushNamed('/SignUp')}
        >
          {translate('New_user')}
        </button>
      </div>
    )
  }
  return (
    <button
      type="button"
      className="drawer-menu__header drawer-menu__account"
      onClick={() => void appNavigator.pushNamed('/Pages', 3)}
    >
      <UserPicture className="drawer-menu__picture" src={drawerPictureUrl(Config.userPhoto)} />
      <span className="drawer-menu__name" dir="auto">
        {Config.fullName}
      </span>
      <span className="drawer-menu__login-name text-body-medium">{Config.username}</span>
    </button>
  )
}

/** The drawer's menu element with its seven slots; read from Config each time it opens. */
export function DrawerMenu({ drawer, enabled }: { drawer: DrawerHandle; enabled: boolean }) {
  const translate = useTranslate()
  const confirmLogout = useLogoutDialog()
  const menuRef = useRef<HTMLIonMenuElement>(null)
  // The count itself is never read; raising it only makes React draw the component again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0)

  useEffect(() => {
    const menu = menuRef.current
    if (!menu) return
    // Readiness arrives asynchronously, possibly after the cleanup has run. Without this flag a
    // late attach(menu) would follow attach(null) and leave the handle holding a removed element.
    let attached = true
    // Drawn elements have componentOnReady; the unit tests' document does not always upgrade them.
    void Promise.resolve(menu.componentOnReady?.()).then(() => {
      if (attached) drawer.attach(menu)
    })
    // After detaching, DrawerHandle.open() remembers the request for the next attached menu
    // instead of calling an element that is gone.
    return () => {
      attached = false
      drawer.attach(null)
    }
  }, [drawer])

  const logout = async () => {
    // A dialog that is not confirmed ends here, with the session and the screen unchanged.
    if (!(await confirmLogout())) return
    // The login screen goes on top at once; the stored login is cleared meanwhile.
    void Config.logout()
    void appNavigator.pushNamed('/Login')
  }

  // Drawn in this order. The number passed with '/Pages' differs per entry: 0 for Home, 1 for My
  // Orders, 2 for Profit, while the account header passes 3. For a guest the filter below drops
  // the three loggedInOnly entries, leaving Home, Help and support, and Terms and conditions.
  const entries: readonly Entry[] = [
    { key: 'Home', icon: homeOutline, loggedInOnly: false, open: () => push('/Pages', 0) },
    { key: 'My Orders', icon: fastFoodOutline, loggedInOnly: true, open: () => push('/Pages', 1) },
    { key: 'Profit', icon: cashOutline, loggedInOnly: true, open: () => push('/Pages', 2) },
    {
      key: 'Help and support',
      icon: helpCircleOutline,
      loggedInOnly: false,
      open: () => push('/Support'),
    },
    {
      key: 'Terms and conditions',
      icon: documentTextOutline,
      loggedInOnly: false,
      open: () => push('/Terms'),
    },
    { key: 'logout', icon: exitOutline, loggedInOnly: true, open: () => void logout() },
  ]

  return (
    <IonMenu
      ref={menuRef}
      menuId={drawer.menuId}
      contentId={drawer.contentId}
      side="start"
      type="overlay"
      disabled={!enabled}
      aria-label={translate('menu')}
      className="drawer-menu"
      onIonWillOpen={rebuild}
    >
      <IonContent>
        <DrawerHeader />
        <ul className="drawer-menu__entries">
          {entries
            .filter((entry) => Config.isLogin || !entry.loggedInOnly)
            .map((entry) => (
              <DrawerEntry
                key={entry.key}
                icon={entry.icon}
                title={translate(entry.key)}
                onTap={entry.open}
              />
            ))}
        </ul>
      </IonContent>
    </IonMenu>
  )
}

/**
 * Ties the argument's type to the route name, so '/Pages' can be given its number while '/Support'
 * is called with none. The promise of pushNamed is dropped, which lets the entries' open stay a
 * plain void function.
 */
function push<Name extends RouteName>(name: Name, ...argument: RouteArgumentList<Name>): void {
  void appNavigator.pushNamed(name, ...argument)
}
