import { logoWhatsapp, map, restaurant } from 'ionicons/icons'
import { useTranslate } from '../app_localizations'
import { callPhone, navigateTo, openChat } from '../logic/order_links'
import type { Order } from '../models/order'
import { TintedIcon } from './tinted_icon'
import './progress_rows.css'

/**
 * A store or a customer: the name, the phone (a tap calls it) with the round WhatsApp and map
 * buttons beside it, and, for the store, its address.
 */
export function ContactRow({
  icon,
  name,
  phone,
  showChat,
  mapPosition,
  address,
}: {
  icon: string
  name: string
  phone: string
  showChat: boolean
  /** No map button when null. */
  mapPosition: string | null
  address?: string
}) {
  const translate = useTranslate()
  return (
    <div className="progress-row">
      <span className="progress-row__icon">
        <TintedIcon icon={icon} />
      </span>
      <div className="progress-row__body">
        <div className="progress-row__title progress-row__two-lines" dir="auto">
          {name}
        </div>
        <div className="contact-row__phone-line">
          <button
            type="button"
            className="contact-row__phone"
            dir="ltr"
            onClick={() => callPhone(phone)}
          >
            {phone}
          </button>
          {showChat && (
            <button
              type="button"
              className="contact-row__round contact-row__round--chat"
              aria-label={`${translate('chat_on_whatsapp')} ${name}`}
              onClick={() => openChat(phone)}
            >
              <TintedIcon icon={logoWhatsapp} />
            </button>
          )}
          {mapPosition !== null && (
            <button
              type="button"
              className="contact-row__round contact-row__round--map"
              aria-label={`${translate('directions_to')} ${name}`}
              onClick={() => void navigateTo(mapPosition)}
            >
              <TintedIcon icon={map} />
            </button>
          )}
        </div>
        {address !== undefined && (
          <div className="progress-row__two-lines" dir="auto">
            {address}
          </div>
        )}
      </div>
    </div>
  )
}

/** An icon, a title and a text below it (address, notes, area, arrival time). */
export function InfoRow({
  icon,
  title,
  text,
  textTone = 'plain',
}: {
  icon: string
  title: string
  text: string
  /**
   * Only 'alert' adds a class to the text; 'plain' leaves it with the row's own style.
   */
  textTone?: 'plain' | 'alert'
}) {
  return (
    <div className="progress-row">
      <span className="progress-row__icon">
        <TintedIcon icon={icon} />
      </span>
      <div className="progress-row__body">
        <div className="progress-row__title" dir="auto">
          {title}
        </div>
        <div className={textTone === 'alert' ? 'progress-row__alert' : undefined} dir="auto">
          {text}
        </div>
      </div>
    </div>
  )
}

/** The store of an order, the same on both progress screens. */
export function StoreContactRow({ order }: { order: Order }) {
  // ContactRow takes name and phone as required strings, so fields the order lacks are turned into
  // empty strings here.
  return (
    <ContactRow
      icon={restaurant}
      name={order.restaurantName ?? ''}
      phone={order.restaurantPhone ?? ''}
      showChat
      mapPosition={order.restaurantLocation ?? ''}
      address={order.restaurantAddress ?? ''}
    />
  )
}
