/*
 * Holds a list of conversations in React state and shows it as rows, or EmptyMessagesWidget once
 * the last row is gone. A row reports back through two callbacks: opening pushes /Chat without
 * handing over the conversation, and dismissing goes through dismiss, which shortens the state and
 * announces the person's name. Rows are keyed by that name, so two conversations must not share
 * one.
 */
import { IonContent } from '../../elements/ionic/ion_content'
import { IonPage } from '../../elements/ionic/ion_page'
import { useState } from 'react'
import { useTranslate } from '../../app_localizations'
import { CatalogueTitleBar } from '../elements/catalogue_title_bar'
import { EmptyMessagesWidget } from '../elements/empty_messages_widget'
import { MessageItemWidget } from '../elements/message_item_widget'
import { SearchBarWidget } from '../elements/search_bar_widget'
import { ShoppingCartButtonWidget } from '../../elements/shopping_cart_button_widget'
import { showSnackBar } from '../elements/snack_bar'
import { ConversationsList, type Conversation } from '../models/conversation'
import { appNavigator } from '../../navigation/navigator'

/** The route "/Messages": the sample conversations, afresh on every visit. */
export function MessagesWidget() {
  const translate = useTranslate()
  // The spread copies the array but not the conversations in it, and the initialiser runs once per
  // mount. Dismissals therefore leave the shared ConversationsList whole.
  const [conversations, setConversations] = useState(() => [...ConversationsList])

  const dismiss = (conversation: Conversation) => {
    // The updater form works on the latest list, so two quick dismissals both take effect. Entries
    // are compared by identity, not by name.
    setConversations((shown) => shown.filter((entry) => entry !== conversation))
    void showSnackBar(translate('conversation_dismissed').replace('{name}', conversation.user.name))
  }

  return (
    <IonPage>
      <CatalogueTitleBar
        title={translate('Messages')}
        end={<ShoppingCartButtonWidget iconColour="var(--app-second-color)" />}
      />
      <IonContent>
        <SearchBarWidget />
        {conversations.length === 0 ? (
          <EmptyMessagesWidget />
        ) : (
          <ul className="messages-list">
            {conversations.map((conversation) => (
              <li key={conversation.user.name}>
                <MessageItemWidget
                  conversation={conversation}
                  onOpen={() => void appNavigator.pushNamed('/Chat')}
                  onDismissed={() => dismiss(conversation)}
                />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  )
}
