/*
 * Draws a conversation as a row that can be opened, swiped away or closed with a button. The swipe
 * hook moves the row's element directly through the ref, and both ways of dismissing end in
 * `onDismissed`; the row keeps no state of its own.
 */
import { IonIcon } from '../../elements/ionic/ion_icon'
import { closeOutline } from 'ionicons/icons'
import { useCallback, useRef } from 'react'
import { useTranslate } from '../../app_localizations'
import type { Conversation } from '../models/conversation'
import { UserState } from '../models/user'
import { sampleAssetUrl } from './sample_asset'
import { useSwipeAway } from './swipe_away'
import './message_item_widget.css'

/**
 * Typed as a full `Record`, so a state added to `UserState` without a class here fails to compile.
 */
const presenceClass: Record<UserState, string> = {
  [UserState.available]: 'message-item__presence--available',
  [UserState.away]: 'message-item__presence--away',
  [UserState.busy]: 'message-item__presence--busy',
}

/**
 * One conversation of the messages screen: the other party with their presence, the first
 * message and its time. Swiped sideways (or its close button pressed) it is dismissed.
 */
export function MessageItemWidget({
  conversation,
  onOpen,
  onDismissed,
}: {
  conversation: Conversation
  onOpen: () => void
  /**
   * The caller must drop the conversation from its list: after a swipe the row stays shifted out
   * of view but is still mounted.
   */
  onDismissed: () => void
}) {
  const translate = useTranslate()
  const row = useRef<HTMLDivElement>(null)
  // The swipe hook's effect depends on this function's identity; a new one tears the gesture down
  // and builds it again.
  const away = useCallback(() => onDismissed(), [onDismissed])
  useSwipeAway(row, away)
  // Undefined for a conversation without chats, which leaves the text and the time blank.
  const first = conversation.chats[0]
  const party = conversation.user

  return (
    <div
      ref={row}
      className={`message-item ${conversation.read ? 'message-item--read' : 'message-item--unread'}`}
    >
      <button type="button" className="message-item__open" onClick={onOpen}>
        <span className="message-item__photo-frame">
          <img className="message-item__photo" src={sampleAssetUrl(party.avatar)} alt="" />
          <span
            className={`message-item__presence ${presenceClass[party.userState]}`}
            aria-label={party.userState}
            role="img"
          />
        </span>
        <span className="message-item__texts">
          <span className="message-item__name" dir="auto">
            {party.name}
          </span>
          <span className="message-item__text" dir="auto">
            {first?.text}
          </span>
        </span>
        <span className="message-item__time">{first?.time}</span>
      </button>
      <button
        type="button"
        className="message-item__dismiss"
        aria-label={`${translate('Dismiss')} ${party.name}`}
        onClick={onDismissed}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  )
}
