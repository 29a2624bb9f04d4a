/*
 * Draws DrawerMenu inside a stub route context and checks it from outside: which entries and which
 * header appear for a given Config, and which route each tap asks for. Config is shared by all the
 * tests, so the hooks put its name, login name and login state back around each one, while a test
 * sets the photo itself where it matters. No translation table is provided, so the texts looked up
 * are the translation keys.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import { appNavigator } from '../navigation/navigator'
import { RouteContext } from '../navigation/route_context'
import { DrawerMenu } from './drawer_menu'
import { DrawerHandle } from './drawer_handle'

// Replaces the navigator before DrawerMenu imports it, since vi.mock is hoisted, so a tap only
// records its arguments.
vi.mock('../navigation/navigator', () => ({ appNavigator: { pushNamed: vi.fn() } }))

function renderDrawer() {
  return render(
    <RouteContext.Provider value={{ key: 1, name: '/Pages', argument: 0, isTop: true }}>
      <div id="content-1" />
      <DrawerMenu drawer={new DrawerHandle('drawer-1', 'content-1')} enabled />
    </RouteContext.Provider>,
  )
}

/**
 * Titles in document order, so a comparison checks the order as well as the presence of the
 * entries.
 */
const entryTitles = () =>
  Array.from(document.querySelectorAll('.drawer-menu__entry')).map((entry) => entry.textContent)
const picture = () => document.querySelector<HTMLImageElement>('.drawer-menu__picture')?.src

beforeEach(() => {
  // Calls are counted over the mock's life; without this, the exactly-once checks would also count
  // taps of earlier tests.
  vi.mocked(appNavigator.pushNamed).mockClear()
  Object.assign(Config, { fullName: 'Mohamed', username: '01012345678' })
})
afterEach(() => {
  cleanup()
  // The logged-out tap tests do not set this themselves and rely on the reset.
  Config.isLogin = false
})

const allEntries = [
  'Home',
  'My Orders',
  'Profit',
  'Help and support',
  'Terms and conditions',
  'logout',
]
const guestEntries = ['Home', 'Help and support', 'Terms and conditions']

describe('DrawerMenu slots', () => {
  // The text 'null' and the cut-off name 'a.pn' must give the default picture just as an empty
  // photo does.
  it.each([
    { isLogin: false, photo: 'a.png', entries: guestEntries, picture: null },
    { isLogin: true, photo: '', entries: allEntries, picture: /default_user\.jpg$/ },
    { isLogin: true, photo: 'null', entries: allEntries, picture: /default_user\.jpg$/ },
    { isLogin: true, photo: 'a.pn', entries: allEntries, picture: /default_user\.jpg$/ },
    { isLogin: true, photo: 'a.png', entries: allEntries, picture: /\/uploads\/a\.png$/ },
  ])('logged in: $isLogin, photo "$photo"', (row) => {
    Object.assign(Config, { isLogin: row.isLogin, userPhoto: row.photo })
    renderDrawer()
    expect(entryTitles()).toEqual(row.entries)
    if (row.picture) {
      expect(picture()).toMatch(row.picture)
      expect(screen.getByText('Mohamed')).toBeTruthy()
      expect(screen.queryByText('sign_in')).toBeNull()
    } else {
      // A guest's header has no image, so the optional chain in picture() yields undefined.
      expect(picture()).toBeUndefined()
      expect(screen.getByText('sign_in')).toBeTruthy()
      expect(screen.getByText('New_user')).toBeTruthy()
    }
  })
})

describe('DrawerMenu taps', () => {
  it.each([
    { tap: 'Mohamed', route: ['/Pages', 3] },
    { tap: 'Home', route: ['/Pages', 0] },
    { tap: 'My Orders', route: ['/Pages', 1] },
    { tap: 'Profit', route: ['/Pages', 2] },
    { tap: 'Help and support', route: ['/Support'] },
    { tap: 'Terms and conditions', route: ['/Terms'] },
  ])('"$tap" pushes $route', ({ tap, route }) => {
    Config.isLogin = true
    renderDrawer()
    fireEvent.click(screen.getByText(tap))
    expect(appNavigator.pushNamed).toHaveBeenCalledExactlyOnceWith(...route)
  })

  it.each([
    { tap: 'sign_in', route: '/Login' },
    { tap: 'New_user', route: '/SignUp' },
  ])('logged out, "$tap" pushes $route', ({ tap, route }) => {
    renderDrawer()
    fireEvent.click(screen.getByText(tap))
    expect(appNavigator.pushNamed).toHaveBeenCalledExactlyOnceWith(route)
  })

  it('is built afresh from the session each time it opens', async () => {
    Object.assign(Config, { isLogin: true, userPhoto: '' })
    renderDrawer()
    Object.assign(Config, { fullName: 'Mona', userPhoto: 'driver-2.png' })
    // Changing Config redraws nothing by itself; this event is what makes the menu read it again.
    document.querySelector('ion-menu')?.dispatchEvent(new CustomEvent('ionWillOpen'))
    await waitFor(() => expect(screen.getByText('Mona')).toBeTruthy())
    expect(picture()).toMatch(/\/uploads\/driver-2\.png$/)
  })
})
