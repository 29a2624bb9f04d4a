/*
 * Renders a message as a list item whose side, photo and sender name all follow from `sent`, which
 * the caller decides.
 */
import type { Chat } from '../models/conversation'
import { sampleAssetUrl } from './sample_asset'
import './chat_message_list_item.css'

/** One chat message: the current user's on the sent side, everyone else's on the other. */
export function ChatMessageListItem({ chat, sent }: { chat: Chat; sent: boolean }) {
  // A received message carries the sender's photo and name; a sent one has neither, just the text
  // and the time in its bubble.
  return (
    <li className={`chat-message ${sent ? 'chat-message--sent' : 'chat-message--received'}`}>
      {!sent && (
        <img className="chat-message__photo" src={sampleAssetUrl(chat.user.avatar)} alt="" />
      )}
      <div className="chat-message__bubble">
        {!sent && (
          <div className="chat-message__name" dir="auto">
            {chat.user.name}
          </div>
        )}
        <div className="chat-message__text" dir="auto">
          {chat.text}
        </div>
        <div className="chat-message__time">{chat.time}</div>
      </div>
    </li>
  )
}
