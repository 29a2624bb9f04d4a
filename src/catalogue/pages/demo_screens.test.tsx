/*
 * Renders the account, messages, settings and chat screens on their sample data, with navigation
 * and snack bars replaced by recorders. It checks where the controls lead, how conversations are
 * dismissed and drawn, and how a chat message is sent. The sample lists are module state shared by
 * all the tests, so a test that changes them must put them back.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showSnackBar } from '../elements/snack_bar'
import { ConversationsList } from '../models/conversation'
import { appNavigator } from '../../navigation/navigator'
import { AccountWidget } from './account_widget'
import { ChatWidget, clearFieldAfterMs } from './chat_widget'
import { MessagesWidget } from './messages_widget'
import { SettingWidget } from './setting_widget'

// Taps are only recorded here; no route changes, and the rendered screen stays in place.
vi.mock('../../navigation/navigator', () => ({
  appNavigator: { pushNamed: vi.fn(), pop: vi.fn() },
}))
// Returns a resolved promise so that a caller may await it or chain on it.
vi.mock('../elements/snack_bar', () => ({ showSnackBar: vi.fn(() => Promise.resolve()) }))

afterEach(cleanup)
// mockClear drops the recorded calls but keeps the implementation, so showSnackBar still returns
// its promise. Without it the count of eight snack bars could include calls from earlier tests.
beforeEach(() => {
  vi.mocked(appNavigator.pushNamed).mockClear()
  vi.mocked(showSnackBar).mockClear()
})

/**
 * The arguments of the latest push, or undefined if there was none, which fails the comparisons
 * below.
 */
const pushed = () => vi.mocked(appNavigator.pushNamed).mock.calls.at(-1)

describe('where the controls lead', () => {
  // Names such as "Unpaid 1" join a label and its count; the pattern allows any white space
  // between them, or none. Rows without an argument expect the route to be pushed alone.
  it.each([
    { screen: 'account', name: /Frank Tamer/, route: '/Tabs', argument: 1 },
    { screen: 'account', name: 'Wish List', route: '/Tabs', argument: 4 },
    { screen: 'account', name: 'Following', route: '/Tabs', argument: 0 },
    { screen: 'account', name: 'Messages', route: '/Messages' },
    { screen: 'account', name: 'View all', route: '/Orders' },
    { screen: 'account', name: /^Unpaid\s*1$/, route: '/Orders' },
    { screen: 'account', name: /^To be shipped\s*5$/, route: '/Orders' },
    { screen: 'account', name: /^Shipped\s*3$/, route: '/Orders' },
    { screen: 'account', name: 'In dispute', route: '/Orders' },
    { screen: 'account', name: /^Languages\s*English$/, route: '/Languages' },
    { screen: 'account', name: 'Help & Support', route: '/Help' },
    { screen: 'account', name: 'Cart', route: '/Cart' },
    // A conversation opens the chat (the route it used to push has no screen).
    { screen: 'messages', name: /Karim Adel/, route: '/Chat' },
    { screen: 'messages', name: 'Cart', route: '/Cart' },
    { screen: 'setting', name: 'Languages', route: '/Languages' },
    { screen: 'setting', name: 'Help & Support', route: '/Help' },
  ])('$screen: "$name" pushes $route $argument', ({ screen: which, name, route, argument }) => {
    // The cast only satisfies the type checker, which sees the table's screen names as plain
    // strings; a name outside these three would give undefined and fail to render.
    const Screen = { account: AccountWidget, messages: MessagesWidget, setting: SettingWidget }[
      which as 'account'
    ]
    render(<Screen />)
    // Takes the first match because a name can fit several buttons: /Karim Adel/ also fits
    // "Dismiss Karim Adel".
    fireEvent.click(screen.getAllByRole('button', { name })[0]!)
    expect(pushed()).toEqual(argument === undefined ? [route] : [route, argument])
  })

  it('"Shipping Adresses" is a row that leads nowhere', () => {
    render(<AccountWidget />)
    // Checks the role and the text separately: the row must be visible yet not be a button.
    expect(screen.queryByRole('button', { name: 'Shipping Adresses' })).toBeNull()
    expect(screen.getByText('Shipping Adresses')).toBeTruthy()
  })

  it('the account shows the sample user with the birth date as yyyy-MM-dd', () => {
    render(<AccountWidget />)
    // getByText throws on more than one match, so the search is confined to the profile section,
    // where each value has to appear exactly once.
    const profile = screen.getByRole('heading', { name: 'Profile Settings' }).closest('section')!
    for (const text of ['Frank Tamer', 'frank.tamer@tandel.test', 'Male', '1993-12-31'])
      expect(within(profile as HTMLElement).getByText(text)).toBeTruthy()
  })
})

describe('messages', () => {
  // Eight rounds of drawing the list: slow on a loaded machine.
  it(
    'dismissing every conversation shows the empty panel, with a snack bar each time',
    { timeout: 20_000 },
    () => {
      render(<MessagesWidget />)
      // Walks the shared list while the page removes its own entries. If dismissing shortened the
      // shared list, the loop would skip conversations and the count below would not reach eight.
      for (const conversation of ConversationsList)
        fireEvent.click(screen.getByRole('button', { name: `Dismiss ${conversation.user.name}` }))
      expect(showSnackBar).toHaveBeenCalledTimes(8)
      expect(showSnackBar).toHaveBeenLastCalledWith('conversation_dismissed')
      expect(screen.getByText("D'ont have any message")).toBeTruthy()
      fireEvent.click(screen.getByRole('button', { name: 'Start Exploring' }))
      expect(pushed()).toEqual(['/Tabs', 2])
    },
  )

  // Role queries over two drawings of the list: slow on a loaded machine too.
  it('each visit starts from the eight sample conversations again', { timeout: 20_000 }, () => {
    const first = render(<MessagesWidget />)
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss Karim Adel' }))
    // The first page has to go before the second is drawn, or the buttons of both would be
    // counted. Eight afterwards, not seven, shows that the dismissal was not kept.
    first.unmount()
    render(<MessagesWidget />)
    expect(screen.getAllByRole('button', { name: /^Dismiss / })).toHaveLength(8)
  })

  it.each([
    { read: false, style: 'message-item--unread' },
    { read: true, style: 'message-item--read' },
  ])('a conversation read=$read is drawn $style', ({ read, style }) => {
    const conversation = ConversationsList[0]!
    // The flag is set on the shared sample itself, so it is restored in the finally block, even
    // when the check fails; later tests would otherwise see the changed value.
    const wasRead = conversation.read
    conversation.read = read
    try {
      const { container } = render(<MessagesWidget />)
      expect(container.querySelector('.message-item')?.classList).toContain(style)
    } finally {
      conversation.read = wasRead
    }
  })
})

describe('chat', () => {
  // The fake clock must be in place before the page schedules its timer, or advancing the time
  // would not reach it.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // The empty text shows that a blank message is accepted as well; its field is empty from start
  // to end.
  it.each(['On my way', ''])(
    'sending "%s" adds it at the bottom as sent, "21min ago", and empties the field 100 ms later',
    async (text) => {
      const { container } = render(<ChatWidget />)
      const field = screen.getByRole('textbox', { name: 'Chat text here' })
      fireEvent.change(field, { target: { value: text } })
      fireEvent.click(screen.getByRole('button', { name: 'Send' }))
      // The first item in the document is the newest message, though it is meant to sit lowest on
      // the screen.
      const newest = container.querySelector('.chat-list > li')
      expect(newest?.classList).toContain('chat-message--sent')
      expect(newest?.querySelector('.chat-message__text')?.textContent).toBe(text)
      expect(newest?.querySelector('.chat-message__time')?.textContent).toBe('21min ago')
      // At 99 ms the text must still be there; the next millisecond completes the 100 and empties
      // the field. act lets React apply the state change made by the timer.
      await act(() => vi.advanceTimersByTimeAsync(clearFieldAfterMs - 1))
      expect((field as HTMLInputElement).value).toBe(text)
      await act(() => vi.advanceTimersByTimeAsync(1))
      expect((field as HTMLInputElement).value).toBe('')
    },
  )

  it('the sample messages of the current user are sent, the others received', () => {
    const { container } = render(<ChatWidget />)
    // Reads the layouts in document order, so newest first: of the three samples only the middle
    // one is by the current user.
    const layouts = [...container.querySelectorAll('.chat-list > li')].map((item) =>
      item.classList.contains('chat-message--sent') ? 'sent' : 'received',
    )
    expect(layouts).toEqual(['received', 'sent', 'received'])
  })
})
