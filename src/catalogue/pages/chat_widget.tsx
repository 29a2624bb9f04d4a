/*
 * Shows one conversation with a composer whose messages live only in this page's state. The list
 * is held newest first: sending puts a message in front, and a short timer then empties the field.
 * No request is made and the sample list is not written to, so messages are gone once the page is
 * left.
 */
import { IonContent } from '../../elements/ionic/ion_content'
import { IonFooter } from '../../elements/ionic/ion_footer'
import { IonIcon } from '../../elements/ionic/ion_icon'
import { IonPage } from '../../elements/ionic/ion_page'
import { send } from 'ionicons/icons'
import { useEffect, useRef, useState, type FormEvent } from 'react'
import { useTranslate } from '../../app_localizations'
import { CatalogueTitleBar } from '../elements/catalogue_title_bar'
import { ChatMessageListItem } from '../elements/chat_message_list_item'
import { Chat, ConversationsList } from '../models/conversation'
import { User } from '../models/user'

/** The field empties this long after a message was sent. */
export const clearFieldAfterMs = 100
const sentTimeLabel = '21min ago'

/** The route "/Chat": the first sample conversation, newest at the bottom, and a composer. */
export function ChatWidget() {
  const translate = useTranslate()
  // Held in state so that one user object serves the whole visit; its name decides which messages
  // are drawn as sent.
  const [currentUser] = useState(() => User.sampleUser())
  // With no sample conversation the page starts with an empty list and a blank title.
  const [chats, setChats] = useState(() => [...(ConversationsList[0]?.chats ?? [])])
  const [text, setText] = useState('')
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  // Leaving the page cancels a pending clearing; with no timer set, clearTimeout does nothing.
  useEffect(() => () => clearTimeout(clearTimer.current), [])

  const sendText = (event: FormEvent) => {
    // Without this the browser would submit the form and reload the page.
    event.preventDefault()
    // Empty text is added as well. Keys are the length minus the index, so three messages have
    // keys 3, 2, 1; a fourth takes 4 and the older ones keep theirs.
    setChats((shown) => [new Chat(text, sentTimeLabel, currentUser), ...shown])
    // A second send within the wait restarts it, so one timer at most is pending.
    clearTimeout(clearTimer.current)
    clearTimer.current = setTimeout(() => setText(''), clearFieldAfterMs)
  }

  return (
    <IonPage>
      <CatalogueTitleBar title={ConversationsList[0]?.user.name ?? ''} />
      <IonContent>
        {/* Listed from the bottom up: the first message of the list sits lowest. */}
        <ul className="chat-list" aria-live="polite">
          {chats.map((chat, index) => (
            <ChatMessageListItem
              key={chats.length - index}
              chat={chat}
              sent={chat.user.name === currentUser.name}
            />
          ))}
        </ul>
      </IonContent>
      <IonFooter>
        <form className="chat-composer" onSubmit={sendText}>
          <input
            className="chat-composer__field"
            placeholder={translate('Chat text here')}
            aria-label={translate('Chat text here')}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <button type="submit" className="chat-composer__send" aria-label={translate('Send')}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </form>
      </IonFooter>
    </IonPage>
  )
}
