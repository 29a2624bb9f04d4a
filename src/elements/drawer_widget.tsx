/**
 * The app's side drawer, for any page that wants it (the main page, the help and menu screens).
 *
 *   const drawer = useDrawer()
 *   return (
 *     <>
 *       <DrawerWidget drawer={drawer} />
 *       <IonPage id={drawer.contentId}>
 *         <IonHeader>
 *           <IonToolbar>
 *             <IonButtons slot="start">
 *               <DrawerMenuButton drawer={drawer} />
 *             </IonButtons>
 *             ...
 *
 * - The menu opens from the start side: from the right in Arabic, from the left in English; the
 *   button or a swipe from that edge opens it, the back action or a tap beside it closes it.
 * - Every time it opens it is built afresh from Config (login state, name, login name, photo).
 * - Only the top page's drawer can open: a covered page's drawer is switched off (and closes), so
 *   it never opens over the page in front of it. Each page has its own drawer.
 * - Its code (Ionic's menu and the entries) loads when the page is idle or on the first tap of the
 *   button, so a page that shows the drawer does not carry it in its first load.
 */
import { useEffect, useId, useState } from 'react'
import { IonButton } from './ionic/ion_button'
import { IonIcon } from './ionic/ion_icon'
import { menuOutline } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { Config } from '../Config'
import { useRoute } from '../navigation/route_context'
import { DrawerHandle } from './drawer_handle'
import { lazyPart } from './lazy_part'

// The menu has no place of its own until it opens: a tap while its code is missing says so.
export const DrawerMenu = lazyPart(() => import('./drawer_menu').then((m) => m.DrawerMenu), {
  look: 'none',
})

/** The page's drawer handle; one per page, stable for the page's life. */
export function useDrawer(): DrawerHandle {
  // Pages can be alive twice (the main page beneath another one), so the ids are per instance.
  const id = useId().replaceAll(':', '')
  const [drawer] = useState(() => new DrawerHandle(`drawer-${id}`, `drawer-content-${id}`))
  return drawer
}

// Long enough for the first screen to settle before the menu's code is fetched.
const loadWhenIdleMs = 1500

/** The drawer's menu; place it beside the page's IonPage (see the top of this file). */
export function DrawerWidget({ drawer }: { drawer: DrawerHandle }) {
  const route = useRoute()
  const translate = useTranslate()
  const [wanted, setWanted] = useState(false)

  useEffect(
    () =>
      drawer.onWanted(() => {
        if (DrawerMenu.loader.state() === 'loaded') return
        DrawerMenu.preload().catch(() => Config.showTopFlash(translate('part_not_loaded')))
      }),
    [drawer, translate],
  )

  useEffect(() => {
    if (wanted) return
    const unsubscribe = drawer.onWanted(() => setWanted(true))
    const timer = setTimeout(() => setWanted(true), loadWhenIdleMs)
    return () => {
      unsubscribe()
      clearTimeout(timer)
    }
  }, [drawer, wanted])

  if (!wanted) return null
  return <DrawerMenu drawer={drawer} enabled={route.isTop} />
}

/** The menu button for a title bar's start slot. */
export function DrawerMenuButton({ drawer }: { drawer: DrawerHandle }) {
  const translate = useTranslate()
  return (
    <IonButton
      className="drawer-menu-button"
      fill="clear"
      aria-label={translate('menu')}
      onClick={() => drawer.open()}
    >
      <IonIcon slot="icon-only" icon={menuOutline} aria-hidden="true" />
    </IonButton>
  )
}
