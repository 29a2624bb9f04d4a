import { User, UserState } from './user'

/** One chat message: its text, a time label such as "12min ago", and its sender. */
export class Chat {
  constructor(
    public text: string,
    public time: string,
    public user: User,
  ) {}
}

/** A conversation with another user: its messages, a read flag and the other party. */
export class Conversation {
  constructor(
    public chats: Chat[],
    public read: boolean,
    public user: User,
  ) {}
}

function sampleParty(name: string, state: UserState): User {
  const email = `${name.toLowerCase().replace(' ', '.')}@tandel.test`
  return new User(
    name,
    email,
    'Male',
    new Date(1990, 0, 1),
    'assets/images/default_user.jpg',
    state,
  )
}

function exchange(party: User, lines: [string, string, string]): Chat[] {
  const me = User.sampleUser()
  return [
    new Chat(lines[0], '59min ago', party),
    new Chat(lines[1], '45min ago', me),
    new Chat(lines[2], '12min ago', party),
  ]
}

const samples: [string, UserState, [string, string, string]][] = [
  ['Karim Adel', UserState.available, ['Is my order on its way?', 'Yes, 10 minutes.', 'Thanks!']],
  ['Omar Said', UserState.away, ['Can you add extra bread?', 'Sure.', 'Great, thank you.']],
  ['Youssef Nabil', UserState.busy, ['Where are you now?', 'Near the bridge.', 'See you soon.']],
  ['Hany Fawzy', UserState.available, ['Please call me.', 'Calling now.', 'Got it.']],
  ['Tarek Samir', UserState.away, ['Wrong address, sorry.', 'Send the new one.', 'Sent.']],
  ['Mostafa Ali', UserState.busy, ['Do you have change?', 'Yes I do.', 'Perfect.']],
  ['Sherif Magdy', UserState.available, ['Leave it at the door.', 'Will do.', 'Thanks a lot.']],
  ['Ahmed Zaki', UserState.away, ['Is it still hot?', 'Yes, just out.', 'Yummy!']],
]

/** Eight sample conversations, 24 messages in all, for the demo messages and chat screens. */
export const ConversationsList: readonly Conversation[] = samples.map(([name, state, lines]) => {
  const party = sampleParty(name, state)
  return new Conversation(exchange(party, lines), false, party)
})
