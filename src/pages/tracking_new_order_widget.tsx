/*
 * Draws the sheet for one offered order, while a plain state object created once per mount holds
 * the order, the seconds left and whether the actions show. React cannot see changes inside that
 * object, so it is given a redraw callback, and each render reads its current values. It reaches
 * the dialogs, the sheet and the translations through the other callbacks passed to it. An effect
 * starts it after mounting and disposes of it on unmounting.
 */
import { useEffect, useReducer, useState } from 'react'
import { IonSpinner } from '../elements/ionic/ion_spinner'
import { useTranslate } from '../app_localizations'
import { assetUrl } from '../config/asset_url'
import { mainColorArgb } from '../config/app_config'
import { imageUrl } from '../config/app_settings'
import { useCloseSheet } from '../elements/bottom_sheet'
import { CountdownRing } from '../elements/countdown_ring'
import { TripDistancesLine } from '../elements/trip_distances_line'
import { useConfirmDialog, useErrorDialog } from '../elements/dialogs'
import { showNoConnection } from '../elements/no_connection'
import { useOfferAnnouncements } from '../elements/offer_announcements'
import { addDateParts, localTime } from '../elements/order_item_widget'
import { checkAtOnce } from '../logic/check_at_once'
import { offerCountdownSeconds, offerTexts, _TrackingNewOrderWidgettState } from '../logic/offer'
import type { Order } from '../models/order'
import './tracking_new_order_widget.css'

// The shared confirmation dialog gives no handle to close it; its title tells ours apart.
function dismissOpenConfirmations(translate: (key: string) => string): void {
  // The alerts on the page carry translated headers, so the titles are translated the same way
  // before comparing.
  const titles = [translate(offerTexts.acceptTitle), translate(offerTexts.rejectTitle)]
  for (const alert of document.querySelectorAll<HTMLIonAlertElement>('ion-alert')) {
    // An alert with another header stays open, and one without a header counts as empty text. The
    // alert's dismiss events report the role given here, so whoever waits on it sees a cancel, not
    // a confirmation.
    if (titles.includes(alert.header ?? '')) void alert.dismiss(undefined, 'cancel')
  }
}

/**
 * The left-to-right isolation around the order number keeps the # in front of the digits when the
 * page runs right to left. The net amount is isolated too, so the currency beside it cannot
 * reorder it.
 */
export function OfferHeader({ order }: { order: Order }) {
  const translate = useTranslate()
  const { date, time } = addDateParts(order.addDate)
  return (
    <div className="offer__header">
      <div className="offer__header-start">
        <div className="offer__store-name" dir="auto">
          {order.restaurantName}
        </div>
        <div>
          <bdi dir="ltr">#{order.id}</bdi>
        </div>
      </div>
      <div className="offer__header-end">
        <div className="offer__net">
          <bdi>{order.net}</bdi> {translate('LE')}
        </div>
        <div dir="auto">{date}</div>
        <div dir="auto">{localTime(time, translate)}</div>
      </div>
    </div>
  )
}

/**
 * The store's picture comes from the order, with a missing one passed on as empty text, while the
 * customer always gets the default picture. The order's instructions stand in the customer's
 * column.
 */
function StoreAndCustomer({ order }: { order: Order }) {
  return (
    <div className="offer__parties">
      <div className="offer__party">
        <img className="offer__photo" src={imageUrl(order.restaurantPhoto ?? '')} alt="" />
        <div className="offer__line" dir="auto">
          {order.restaurantName}
        </div>
        <div className="offer__line" dir="auto">
          {order.restaurantAddress}
        </div>
      </div>
      <div className="offer__divider" />
      <div className="offer__party">
        <img className="offer__photo" src={assetUrl('images/default_user.jpg')} alt="" />
        <div className="offer__line" dir="auto">
          {order.clientName}
        </div>
        <div dir="auto">{order.instructions}</div>
      </div>
    </div>
  )
}

/**
 * Prints the amounts as the order holds them, with no sums made here. Empty or null notes leave
 * out the whole notes block. A line without an id is keyed by its position, so the third such line
 * gets line-2. Only a null amount hides the count: an amount of 0 still prints "0 x".
 */
export function OrderSummary({ order }: { order: Order }) {
  const translate = useTranslate()
  return (
    <div className="offer__summary">
      {order.notes ? (
        <div className="offer__notes">
          <div className="offer__heading">{translate('ملاحطات')}</div>
          <div className="offer__notes-text" dir="auto">
            {order.notes}
          </div>
        </div>
      ) : null}
      <div className="offer__heading">{translate('Order Summary')}</div>
      {order.items.map((item, index) => (
        <div className="offer__item" key={item.id ?? `line-${index}`}>
          {/* A line without a count shows its name alone. */}
          {item.amount !== null && (
            <>
              <bdi>{item.amount}</bdi> x{' '}
            </>
          )}
          <bdi>{item.itemName ?? ''}</bdi>
        </div>
      ))}
      <div className="offer__row">
        <span>{translate('Delivery fee')}</span>
        <span>
          <bdi>{order.shippingCost}</bdi>
          {'  ' + translate('LE')}
        </span>
      </div>
      <div className="offer__row offer__row--net">
        <span>{translate('الصافي')}</span>
        <span>
          <bdi>{order.net}</bdi>
          {'  ' + translate('LE')}
        </span>
      </div>
    </div>
  )
}

/**
 * Used as a share of the viewport height: 80 becomes 80vh in the sheet's style.
 */
export const offerSheetHeightPercent = 80

/** The offer sheet: the offered order, the 200-second countdown, and accept or reject. */
export function TrackingNewOrderWidget({ order }: { order: Order }) {
  const translate = useTranslate()
  const closeSheet = useCloseSheet()
  const confirm = useConfirmDialog()
  const showError = useErrorDialog()
  // Each call yields a new number, so React renders again even though the state object itself
  // stays the same. The dispatch function keeps its identity, so the object can hold on to it.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  // The initializer runs only for the first render, so the countdown and the offer survive
  // redraws. A later order prop is not handed to the object, which is why the markup below reads
  // state.order.
  const [state] = useState(
    () =>
      new _TrackingNewOrderWidgettState(order, {
        // The state object deals in translation keys; they become text here, which is also what
        // lets dismissOpenConfirmations recognise the dialogs by title.
        confirm: (title, message) => confirm(translate(title), translate(message)),
        showError: (title, message) => showError(translate(title), translate(message)),
        showNoAnswer: () => showNoConnection(translate),
        dismissConfirmation: () => dismissOpenConfirmations(translate),
        closeSheet: () => closeSheet(),
        checkAtOnce,
        redraw,
      }),
  )

  // Receives the values of the current render, so a redraw is also what brings a new second or a
  // hidden action bar to the announcements.
  useOfferAnnouncements(state?.order ?? null, state?.secondsLeft ?? 0, state?.showActions ?? false)

  // The state object never changes, so redraws do not restart it; the cleanup disposes of it when
  // the sheet goes away.
  useEffect(() => {
    state.start()
    return () => state.dispose()
  }, [state])

  // Loading wins over showActions: while it lasts, the spinner takes the place of the ring and
  // both buttons, so neither can be pressed again. With neither flag set, the action bar is empty.
  return (
    <div className="offer" style={{ height: `${offerSheetHeightPercent}vh` }}>
      <div className="offer__scroll">
        <OfferHeader order={state.order} />
        <StoreAndCustomer order={state.order} />
        <TripDistancesLine order={state.order} withFeePerKm />
        <OrderSummary order={state.order} />
      </div>
      <div className="offer__actions">
        {state.isLoading ? (
          <IonSpinner name="crescent" />
        ) : state.showActions ? (
          <>
            <CountdownRing
              secondsLeft={state.secondsLeft}
              totalSeconds={offerCountdownSeconds}
              color={mainColorArgb}
            />
            <button type="button" className="offer__accept" onClick={() => void state.accept()}>
              {translate('قبول') + ' '}
            </button>
            <button type="button" className="offer__reject" onClick={() => void state.reject()}>
              {' ' + translate('رفض') + ' '}
            </button>
          </>
        ) : null}
      </div>
    </div>
  )
}
