/*
 * Draws the placeholder for an empty message list, with an icon, a line of text and a button that
 * leads elsewhere in the app.
 */
import { IonIcon } from '../../elements/ionic/ion_icon'
import { chatbubblesOutline } from 'ionicons/icons'
import { appNavigator } from '../../navigation/navigator'
import './empty_messages_widget.css'

/** What the messages screen shows when there are no conversations. */
export function EmptyMessagesWidget() {
  // The button pushes '/Tabs' with the argument 2 and doesn't wait for the navigation's result.
  return (
    <div className="empty-messages">
      <div className="empty-messages__icon">
        <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
      </div>
      <p className="empty-messages__text">D'ont have any message</p>
      <button
        type="button"
        className="empty-messages__button"
        onClick={() => void appNavigator.pushNamed('/Tabs', 2)}
      >
        Start Exploring
      </button>
    </div>
  )
}
