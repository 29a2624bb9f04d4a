/*
 * Draws the cart page's title bar and heading row, and recomputes the order total in the shared
 * CartStore as it opens. CheckoutWidget reads the same field for its subtotal.
 */
import { IonContent } from '../../elements/ionic/ion_content'
import { IonIcon } from '../../elements/ionic/ion_icon'
import { IonPage } from '../../elements/ionic/ion_page'
import { cartOutline } from 'ionicons/icons'
import { useState } from 'react'
import { useTranslate } from '../../app_localizations'
import { CartStore } from '../session/cart_store'
import { CatalogueTitleBar } from '../elements/catalogue_title_bar'
import './catalogue_pages.css'

/** The route "/Cart": the cart's header; nothing in the app fills the cart. */
export function CartWidget() {
  const translate = useTranslate()
  // Once, as the page opens.
  useState(() => {
    // A state initialiser runs during the first render, whereas an effect would run after it; the
    // state itself is not used. Strict mode calls initialisers twice in development, so this step
    // must stay harmless when repeated.
    CartStore.totalOrder = CartStore.totalItemsCost()
  })
  return (
    <IonPage>
      <CatalogueTitleBar title={translate('Cart')} />
      <IonContent>
        <div className="catalogue-heading-row">
          <IonIcon icon={cartOutline} className="catalogue-heading-row__icon" aria-hidden="true" />
          <div className="catalogue-heading-row__texts">
            <h2 className="catalogue-heading-row__title">{translate('Shopping cart')}</h2>
            <p className="catalogue-heading-row__subtitle">
              {translate('Check the quantity and click to confirm the payment')}
            </p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  )
}
