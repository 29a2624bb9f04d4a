/*
 * Shows the payment method, the delivery address and the subtotal, with address and amount taken
 * from the shared CartStore. Editing the address works on a draft in page state, which reaches the
 * store only through "Save". The subtotal is only formatted here; the total must have been set
 * beforehand, as CartWidget does when it opens.
 */
import { IonContent } from '../../elements/ionic/ion_content'
import { IonIcon } from '../../elements/ionic/ion_icon'
import { IonPage } from '../../elements/ionic/ion_page'
import { checkmarkCircle, locationOutline, walletOutline } from 'ionicons/icons'
import { useId, useState } from 'react'
import { useTranslate } from '../../app_localizations'
import { assetUrl } from '../../config/asset_url'
import { CartStore } from '../session/cart_store'
import { CatalogueTitleBar } from '../elements/catalogue_title_bar'
import './catalogue_pages.css'

/** An address needs this many characters before it can be saved. */
export const shortestAddress = 6

/**
 * With a single member, the button below is permanently pressed and its check mark shown; another
 * method would need its own button.
 */
type PaymentMethod = 'cash'

/** The route "/Checkout": payment method, delivery address and subtotal. */
export function CheckoutWidget() {
  const translate = useTranslate()
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('cash')
  // Swaps the address paragraph and its "edit" link for the text area and "Save".
  const [editing, setEditing] = useState(false)
  // The draft is read from the store once, at the first render. Typing changes only the draft, so
  // leaving the page while editing keeps the stored address as it was.
  const [pendingAddress, setPendingAddress] = useState(CartStore.Address)
  // Links the "Address" heading to the text area as its accessible name, since the field has no
  // label element; the generated id stays unique in the document.
  const addressFieldId = useId()

  // Does not check the length itself: the rule is kept by drawing "Save" only from shortestAddress
  // characters on. "12345" has five, so there is no button; a sixth character, even a space,
  // brings it up.
  const save = () => {
    // Must come with the state change below: assigning to the store does not redraw the page by
    // itself, and the redraw that ends editing is what reads the new address.
    CartStore.Address = pendingAddress
    setEditing(false)
  }

  // The amount is read from the store at each render and given one decimal, so 12.5 shows as
  // "12.5" and 0 as "0.0", followed by two spaces and the translated "LE".
  return (
    <IonPage>
      <CatalogueTitleBar title={translate('payment')} />
      <IonContent>
        <div className="catalogue-heading-row">
          <IonIcon
            icon={walletOutline}
            className="catalogue-heading-row__icon"
            aria-hidden="true"
          />
          <div className="catalogue-heading-row__texts">
            <h2 className="catalogue-heading-row__title">{translate('Payment method')}</h2>
            <p className="catalogue-heading-row__subtitle">
              {translate('Choose your preferred payment method')}
            </p>
          </div>
        </div>
        <div className="catalogue-section">
          <button
            type="button"
            className="catalogue-card checkout__method"
            aria-pressed={paymentMethod === 'cash'}
            onClick={() => setPaymentMethod('cash')}
          >
            <span className="checkout__method-name">
              {paymentMethod === 'cash' && (
                <IonIcon icon={checkmarkCircle} className="checkout__chosen" aria-hidden="true" />
              )}
              {translate('cash')}
            </span>
            <img src={assetUrl('images/cash.png')} alt="" className="checkout__method-image" />
          </button>
        </div>

        <div className="catalogue-heading-row">
          <IonIcon
            icon={locationOutline}
            className="catalogue-heading-row__icon"
            aria-hidden="true"
          />
          <h2 className="catalogue-heading-row__title" id={addressFieldId}>
            {translate('Address')}
          </h2>
        </div>
        <div className="catalogue-section checkout__address">
          {editing ? (
            <>
              <textarea
                className="checkout__address-field"
                aria-labelledby={addressFieldId}
                rows={3}
                value={pendingAddress}
                onChange={(event) => setPendingAddress(event.target.value)}
              />
              {pendingAddress.length >= shortestAddress && (
                <button type="button" className="catalogue-link" onClick={save}>
                  {translate('Save')}
                </button>
              )}
            </>
          ) : (
            <>
              <p className="checkout__address-text" dir="auto">
                {CartStore.Address}
              </p>
              <button type="button" className="catalogue-link" onClick={() => setEditing(true)}>
                {translate('edit')}
              </button>
            </>
          )}
        </div>

        <div className="catalogue-section checkout__subtotal">
          <span>{translate('Subtotal')}</span>
          <span className="checkout__amount">{`${CartStore.totalOrder.toFixed(1)}  ${translate('LE')}`}</span>
        </div>
      </IonContent>
    </IonPage>
  )
}
