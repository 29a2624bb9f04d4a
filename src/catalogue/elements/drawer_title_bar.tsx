import type { ReactNode } from 'react'
import type { DrawerHandle } from '../../elements/drawer_handle'
import { DrawerMenuButton } from '../../elements/drawer_widget'
import { ShoppingCartButtonWidget } from '../../elements/shopping_cart_button_widget'
import { BackArrowButton, CatalogueTitleBar } from './catalogue_title_bar'

/** The title bar of a catalogue screen with a drawer: back arrow and drawer button, the cart. */
export function DrawerTitleBar({ title, drawer }: { title: ReactNode; drawer: DrawerHandle }) {
  return (
    <CatalogueTitleBar
      title={title}
      start={
        <>
          <BackArrowButton />
          <DrawerMenuButton drawer={drawer} />
        </>
      }
      end={<ShoppingCartButtonWidget iconColour="var(--app-second-color)" />}
    />
  )
}
