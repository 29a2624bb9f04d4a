/*
 * Drives both order progress screens through the same step scenarios, then checks the rows and
 * links in which they differ. Dialogs, launcher and fetch are replaced, while the stores holding
 * the current orders are the real ones. A typical test lists and renders an order, queues the back
 * end's answer, confirms a step and waits for the next button. Queuing comes before confirming,
 * because the fetch mock hands out its answers one per call, in order.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { ComponentType, ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../Config'
import type { NewOrdersCheck } from '../api/dispatch'
import { SheetCloseProvider } from '../elements/bottom_sheet'
import { provideCheck } from '../logic/check_at_once'
import { dispatchState } from '../logic/dispatch_state'
import { dispatchSnapshot } from '../session/dispatch_snapshot'
import { resetProcessStores } from '../testing/process_stores'
import { orderFixture } from '../testing/order_fixture'
import type { Order } from '../models/order'
import { launcher } from '../platform/launcher'
import { OutTrackingWidget } from './out_tracking_widget'
import { TrackingWidget, type TrackingWidgetProps } from './tracking_widget'
import { provideNoTable, provideShippedTable } from '../testing/string_tables'
import { wholeText } from '../testing/whole_text'

// Fixes the platform as native but not iOS for the whole file; the map links expected further down
// belong to that choice.
vi.mock('../platform/device', () => ({ isNative: () => true, isIOS: () => false }))
// Both calls report success. The setup below clears only their recorded calls, so these
// implementations stay in place for each test.
vi.mock('../platform/launcher', () => ({
  launcher: { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) },
}))

// The driver's answers to the confirmation dialogs, in order; no answer left means "لا".
const dialog = vi.hoisted(() => ({ answers: [] as boolean[] }))
/**
 * Hoisted so that it exists before the mock factory runs. Each question removes one answer from
 * the queue, which confirmStep relies on to tell that the dialog was asked.
 */
const confirmDialog = vi.hoisted(() =>
  vi.fn(async (_title: string, _message: string) => dialog.answers.shift() ?? false),
)
// Each use of the hook gets the same function, so its call count covers the whole screen.
vi.mock('../elements/dialogs', () => ({ useConfirmDialog: () => confirmDialog }))

// The back end, as the app's transport reaches it in a browser.
const fetchMock = vi.fn<typeof fetch>()
/**
 * Builds a new Response for each queued answer, since a response body can be read only once.
 */
const answerWith = (body: unknown) =>
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body)))
/**
 * An accepted step in the back end's field names: stepAnswer(5, 3) moves the order to status 5 and
 * driverStatus 3.
 */
const stepAnswer = (status: number, driverStatus: unknown) =>
  answerWith({ Status: 1, Result: { status, driver_status: driverStatus }, Errors: [] })

/**
 * Reads the JSON body of the fetch call at this index, counted from 0. If there was no such call,
 * the text "undefined" fails to parse and the test fails with it.
 */
function sentBody(call = 0): Record<string, string> {
  return JSON.parse(String(fetchMock.mock.calls[call]?.[1]?.body)) as Record<string, string>
}

/**
 * The first entry fills the %s in the suite titles, the second is the component under test.
 */
const screens: [string, ComponentType<TrackingWidgetProps>][] = [
  ['TrackingWidget', TrackingWidget],
  ['OutTrackingWidget', OutTrackingWidget],
]

/**
 * Only records the request to close; the screen stays rendered, so a test can still look at it
 * afterwards.
 */
const closeSheet = vi.fn()

/** The screen in a sheet, as the main page or the history opens it. */
function renderInSheet(element: ReactElement) {
  return render(<SheetCloseProvider value={closeSheet}>{element}</SheetCloseProvider>)
}

/** What the newest check has listed. */
function listCurrent(orders: Order[]): void {
  // Inside act, so a screen already mounted has drawn the new list before the next line of the
  // test runs.
  act(() => dispatchSnapshot.write({ currentOrders: orders }))
}

/** The order with this id in the current orders as they are now. */
const current = (id = 101) => Config.currentOrdersList.find((order) => order.id === id)

/**
 * Lists the order before rendering, because a screen whose order is not in the current list says
 * that it is no longer current. The returned object is the one put in the list, which lets tests
 * tell an untouched order from a replaced one by identity.
 */
function showCurrentOrder(
  fields: Record<string, unknown>,
  Screen: ComponentType<TrackingWidgetProps> = TrackingWidget,
): { order: Order } {
  const order = orderFixture({ ID: 101, ...fields })
  listCurrent([order])
  renderInSheet(<Screen order={order} />)
  return { order }
}

/**
 * Returns once the dialog has taken its yes, which can be before the request is sent or answered.
 * Callers therefore queue the answer beforehand and wait for the effect afterwards.
 */
async function confirmStep(buttonText: string) {
  dialog.answers.push(true)
  fireEvent.click(screen.getByRole('button', { name: buttonText }))
  await waitFor(() => expect(dialog.answers).toEqual([]))
}

/**
 * Looks in the action bar alone, so a spinner elsewhere would not count.
 */
const spinner = () => document.querySelector('.progress-sheet__actions ion-spinner')

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // A reset, not just a clear: answers queued but not used by one test must not reach the next.
  fetchMock.mockReset()
  confirmDialog.mockClear()
  // A yes left over here would confirm the first dialog of the next test.
  dialog.answers.length = 0
  vi.mocked(launcher.open).mockClear()
  vi.mocked(launcher.canOpen).mockClear()
  // Silences the flash message while still recording it, with calls from earlier tests dropped.
  vi.spyOn(Config, 'showTopFlash')
    .mockClear()
    .mockImplementation(() => {})
  closeSheet.mockClear()
  // The stores live at module level and outlast an unmount, so a list written by one test would
  // otherwise still be there in the next.
  resetProcessStores()
})

afterEach(() => {
  // Unmounts first, so no screen is left to call fetch once the stub is gone.
  cleanup()
  vi.unstubAllGlobals()
})

describe.each(screens)('%s steps', (_name, Screen) => {
  // Driver statuses 2 to 5 each have a step; 1 and 6 have none. The title for 4 begins with a
  // space, and the exact comparison below includes it.
  it.each([
    { driverStatus: 1, button: null },
    {
      driverStatus: 2,
      button: 'وصلت الي المتجر؟',
      title: 'وصلت الي المتجر؟',
      message: 'هل وصلت الي المتجر؟',
      step: 'arrivedStore',
    },
    {
      driverStatus: 3,
      button: 'استلمت الطلب من المتجر؟',
      title: 'استلمت الطلب من المتجر؟',
      message: 'هل استلمت الطلب من المتجر؟',
      step: 'receivedOrder',
    },
    {
      driverStatus: 4,
      button: 'وصلت الي العميل؟',
      title: ' وصلت الي العميل؟',
      message: 'هل وصلت الي العميل؟',
      step: 'arrivedClient',
    },
    {
      driverStatus: 5,
      button: 'تم التسليم؟',
      title: 'تم التسليم؟',
      message: 'هل تم تسليم الطلب الي العميل؟',
      step: 'deliverOrder',
    },
    { driverStatus: 6, button: null },
  ])(
    'driver status $driverStatus offers "$button", asks "$title" and sends $step',
    async ({ driverStatus, button, title, message, step }) => {
      showCurrentOrder({ driver_status: driverStatus }, Screen)
      const stepButton = document.querySelector('.progress-sheet__step')
      // Rows without a button end here, so the dialog and the request are checked only where a
      // step exists.
      if (button === null) {
        expect(stepButton).toBeNull()
        return
      }
      expect(stepButton?.textContent).toBe(button)

      // "لا" closes the dialog and sends nothing.
      dialog.answers.push(false)
      fireEvent.click(screen.getByRole('button', { name: button }))
      await waitFor(() => expect(confirmDialog).toHaveBeenCalledWith(title, message))
      expect(fetchMock).not.toHaveBeenCalled()

      // The answer moves the order one step on, for example from 2 to 3, and is queued before the
      // dialog is confirmed.
      stepAnswer(5, driverStatus + 1)
      await confirmStep(button)
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1))
      // The step's name travels in both do and status, and the order id is sent as text. Further
      // fields in the body are allowed.
      expect(sentBody()).toMatchObject({ do: step, OrderID: '101', status: step })
    },
  )

  it('a confirmed "وصلت الي المتجر؟" answered with driver_status 3 offers the next step, also in the opener\'s list', async () => {
    const { order } = showCurrentOrder({ driver_status: 2, status: 4 }, Screen)
    let answer: (response: Response) => void = () => {}
    // Holds the request open until the test calls answer, so the state between sending and
    // receiving can be observed.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))

    await confirmStep('وصلت الي المتجر؟')

    // While the request is open the spinner replaces the button, which keeps the same step from
    // being pressed again.
    await waitFor(() => expect(spinner()).not.toBeNull())
    expect(screen.queryByRole('button', { name: 'وصلت الي المتجر؟' })).toBeNull()
    answer(new Response(JSON.stringify({ Status: 1, Result: { status: 5, driver_status: 3 } })))
    expect(await screen.findByRole('button', { name: 'استلمت الطلب من المتجر؟' })).toBeTruthy()
    expect(spinner()).toBeNull()
    // The current list takes both values from the answer: status goes from 4 to 5 and driverStatus
    // from 2 to 3.
    expect(current()).toMatchObject({ status: 5, driverStatus: 3 })
    // The order object the sheet was opened with is not written into.
    expect(order).toMatchObject({ status: 4, driverStatus: 2 })
  })

  it('the confirmed last step says so in the sheet and closes it', async () => {
    showCurrentOrder({ driver_status: 5, status: 4 }, Screen)
    stepAnswer(6, 6)

    await confirmStep('تم التسليم؟')

    expect(await screen.findByText('order_delivered')).toBeTruthy()
    // The message has to be visible before the sheet closes, so this is checked as soon as the
    // text appears.
    expect(closeSheet).not.toHaveBeenCalled()
    // The close follows after a delay, so the wait is longer than the library's default of one
    // second.
    await waitFor(() => expect(closeSheet).toHaveBeenCalledTimes(1), { timeout: 3_000 })
  })

  // The order starts at 2, a check applied while the step is open shows 4, and the late answer
  // says 3. Taking that answer would move the order backwards, so 4 has to stay.
  it('a step answered after a newer check was applied changes nothing; the check tells', async () => {
    showCurrentOrder({ driver_status: 2, status: 4 }, Screen)
    let answer: (response: Response) => void = () => {}
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await confirmStep('وصلت الي المتجر؟')
    await waitFor(() => expect(spinner()).not.toBeNull())
    // A check sent after the step was answered first and already shows the order further on.
    act(() => {
      // The stamp is taken after the step was sent, which makes this check the newer of the two.
      dispatchState.applyCheck(
        dispatchState.stamp(),
        { newOrders: [], currentOrders: [orderFixture({ ID: 101, driver_status: 4 })] },
        Date.now(),
      )
    })
    answer(new Response(JSON.stringify({ Status: 1, Result: { status: 5, driver_status: 3 } })))
    expect(await screen.findByRole('button', { name: 'وصلت الي العميل؟' })).toBeTruthy()
    expect(current()?.driverStatus).toBe(4)
  })

  // Each body would move the order from 2 to 3 if it were taken at face value. Status must be 1
  // and driver_status a whole number, not a text holding one.
  it.each([
    { name: 'Status 0', body: { Status: 0, Result: { status: 5, driver_status: 3 } } },
    {
      name: 'a fractional driver_status',
      body: { Status: 1, Result: { status: 5, driver_status: 3.5 } },
    },
    {
      name: 'a text driver_status',
      body: { Status: 1, Result: { status: 5, driver_status: '3' } },
    },
  ])('$name leaves the order and its button as they were, silently', async ({ body }) => {
    const { order } = showCurrentOrder({ driver_status: 2, status: 4 }, Screen)
    answerWith(body)

    await confirmStep('وصلت الي المتجر؟')

    await waitFor(() => expect(fetchMock).toHaveBeenCalled())
    expect(await screen.findByRole('button', { name: 'وصلت الي المتجر؟' })).toBeTruthy()
    // Compares identity: the list must still hold the very same object, not an equal copy.
    expect(current()).toBe(order)
    expect(Config.showTopFlash).not.toHaveBeenCalled()
  })

  it('a step that gets no answer ends the spinner and says so, and the step can be sent again', async () => {
    showCurrentOrder({ driver_status: 2 }, Screen)
    // A TypeError is what fetch rejects with when the network fails.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))

    await confirmStep('وصلت الي المتجر؟')

    expect(await screen.findByRole('button', { name: 'وصلت الي المتجر؟' })).toBeTruthy()
    expect(Config.showTopFlash).toHaveBeenCalledWith('no_connection')
    stepAnswer(5, 3)
    // The first failure must leave the step usable, so the same button is confirmed a second time
    // and now gets its answer.
    await confirmStep('وصلت الي المتجر؟')
    expect(await screen.findByRole('button', { name: 'استلمت الطلب من المتجر؟' })).toBeTruthy()
    expect(current()?.driverStatus).toBe(3)
  })
})

describe.each(screens)('%s after a step without a readable answer', (_name, Screen) => {
  // The main page's check: the back end's current orders, or no answer.
  const check = vi.fn<() => Promise<NewOrdersCheck | null>>()
  // Replaced before each test by the function that withdraws the check, so the provided check does
  // not stay behind for later suites.
  let stopProviding = () => {}
  beforeEach(() => {
    check.mockReset()
    stopProviding = provideCheck(check)
  })
  afterEach(() => stopProviding())

  // Stands in for a check that succeeds: it writes the orders to the current list, as a real one
  // would, and then returns them.
  const backEndLists = (orders: Order[]) =>
    check.mockImplementationOnce(async () => {
      listCurrent(orders)
      return { newOrders: [], currentOrders: orders }
    })

  // None of these answers tells whether the step was carried out, so each must lead to a check. A
  // Status of "1" as text counts as unreadable even though its Result looks valid.
  it.each([
    {
      name: 'Status "1" as text',
      answer: () => answerWith({ Status: '1', Result: { status: 5, driver_status: 3 } }),
    },
    {
      name: 'HTTP 500',
      answer: () => fetchMock.mockResolvedValueOnce(new Response('oops', { status: 500 })),
    },
    { name: 'a refusal', answer: () => answerWith({ Status: 0, Errors: ['out of order'] }) },
    {
      name: 'no answer',
      answer: () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')),
    },
  ])('$name: checks at once and shows the step the back end has', async ({ answer }) => {
    showCurrentOrder({ ID: 101, driver_status: 2 }, Screen)
    answer()
    // The back end has the order at 3, so the step did take effect although its answer could not
    // be used.
    backEndLists([orderFixture({ ID: 101, driver_status: 3, status: 5 })])

    await confirmStep('وصلت الي المتجر؟')

    expect(await screen.findByRole('button', { name: 'استلمت الطلب من المتجر؟' })).toBeTruthy()
    expect(check).toHaveBeenCalledTimes(1)
    // The screen recovers by checking, not by sending the step again.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('says the order is no longer current when the check no longer lists it', async () => {
    showCurrentOrder({ ID: 101, driver_status: 5 }, Screen)
    answerWith({ Status: '1', Result: { status: 6, driver_status: 6 } })
    // An empty list means the order has left the current orders, so no next step can be offered
    // for it.
    backEndLists([])

    await confirmStep('تم التسليم؟')

    expect(await screen.findByText('order_no_longer_current')).toBeTruthy()
  })

  // The unreadable answer names 3 while the check reports 4; the button must follow the check. The
  // history's own entry stays at 2, so the newer step is shown without writing into the list that
  // was passed in.
  it('a history order takes the real step from the check', async () => {
    const history = [orderFixture({ ID: 101, driver_status: 2 })]
    renderInSheet(<Screen order={history[0]!} historyOrders={history} />)
    answerWith({ Status: '1', Result: { status: 5, driver_status: 3 } })
    backEndLists([orderFixture({ ID: 101, driver_status: 4, status: 5 })])

    await confirmStep('وصلت الي المتجر؟')

    expect(await screen.findByRole('button', { name: 'وصلت الي العميل؟' })).toBeTruthy()
    expect(history[0]?.driverStatus).toBe(2)
  })

  it('a step that moved the order sends no check', async () => {
    showCurrentOrder({ driver_status: 2 }, Screen)
    stepAnswer(5, 3)
    await confirmStep('وصلت الي المتجر؟')
    expect(await screen.findByRole('button', { name: 'استلمت الطلب من المتجر؟' })).toBeTruthy()
    // A readable answer already gives the new step, so the extra check would be needless traffic.
    expect(check).not.toHaveBeenCalled()
  })
})

describe.each(screens)('%s double tap on a step button', (_name, Screen) => {
  it('asks once and sends the step once, and the next step can be sent after the answer', async () => {
    showCurrentOrder({ driver_status: 2 }, Screen)
    let confirmFirst: (yes: boolean) => void = () => {}
    // Keeps the first dialog open while the second tap arrives, which is the moment when a second
    // question could slip in.
    confirmDialog.mockImplementationOnce(() => new Promise((resolve) => (confirmFirst = resolve)))
    stepAnswer(5, 3)
    // This second answer is meant for the next step. A doubled request would use it up early and
    // take the order to 4 instead of 3.
    stepAnswer(5, 4)

    const button = screen.getByRole('button', { name: 'وصلت الي المتجر؟' })
    fireEvent.click(button)
    fireEvent.click(button)
    confirmFirst(true)

    expect(await screen.findByRole('button', { name: 'استلمت الطلب من المتجر؟' })).toBeTruthy()
    expect(confirmDialog).toHaveBeenCalledTimes(1)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(current()?.driverStatus).toBe(3)

    // The guard must lift after the answer: the next step is asked and sent as the second request,
    // hence sentBody(1).
    await confirmStep('استلمت الطلب من المتجر؟')
    expect(await screen.findByRole('button', { name: 'وصلت الي العميل؟' })).toBeTruthy()
    expect(sentBody(1).do).toBe('receivedOrder')
  })
})

describe.each(screens)('%s when the poll has replaced the list', (_name, Screen) => {
  it('follows its order to its new place and sends the step for it, not for the order now at its index', async () => {
    showCurrentOrder({ driver_status: 2 }, Screen)
    const replacement = orderFixture({ ID: 101, driver_status: 2 })
    const other = orderFixture({ ID: 202, driver_status: 4, RestaurantName: 'Other store' })
    // Puts the order at index 1 and another at index 0, where the first one was. A screen that
    // remembered the index would now show and send order 202.
    listCurrent([other, replacement])

    expect(screen.queryByText('Other store')).toBeNull()
    stepAnswer(5, 3)
    await confirmStep('وصلت الي المتجر؟')

    await screen.findByRole('button', { name: 'استلمت الطلب من المتجر؟' })
    expect(sentBody().OrderID).toBe('101')
    expect(current()?.driverStatus).toBe(3)
    // Order 202 must remain the same object, showing that the step's answer was written to order
    // 101 alone.
    expect(current(202)).toBe(other)
  })

  // The list is not empty here: it holds a different order with a step of its own, which must not
  // be offered in this sheet.
  it('says the order is no longer current once it has left the list, and offers nothing to send', () => {
    showCurrentOrder({ driver_status: 2 }, Screen)
    listCurrent([orderFixture({ ID: 202, driver_status: 2 })])

    expect(screen.getByText('order_no_longer_current')).toBeTruthy()
    expect(document.querySelector('.progress-sheet__step')).toBeNull()
  })

  // Passing historyOrders decides which list is read. The current list is filled as well, so
  // reading the wrong one would show the other name.
  it('a history order reads the history list that opened it', () => {
    const myOrdersList = [orderFixture({ RestaurantName: 'From the history', driver_status: 3 })]
    listCurrent([orderFixture({ RestaurantName: 'Current one' })])
    renderInSheet(<Screen order={myOrdersList[0]!} historyOrders={myOrdersList} />)
    expect(screen.getAllByText('From the history').length).toBeGreaterThan(0)
    expect(screen.queryByText('Current one')).toBeNull()
  })
})

describe('links of the store and customer rows', () => {
  const order = {
    RestaurantPhone: '0225775935',
    RestaurantLocation: '30.0500,31.2400',
    ClientPhone: '01098765432',
    Location: '30.0444,31.2357',
  }

  it.each(screens)('%s', async (_name, Screen) => {
    showCurrentOrder(order, Screen)
    // Matches come in document order, so the store's button is first and the customer's second.
    const [storeChat, customerChat] = screen.getAllByRole('button', { name: /^chat_on_whatsapp / })
    const [storeMap, customerMap] = screen.getAllByRole('button', { name: /^directions_to / })

    fireEvent.click(storeChat!)
    fireEvent.click(customerChat!)
    fireEvent.click(storeMap!)
    // Opening a link is asynchronous, so the test waits for the calls so far before the next
    // click, keeping them in the order expected below.
    await waitFor(() => expect(launcher.open).toHaveBeenCalledTimes(3))
    fireEvent.click(customerMap!)
    await waitFor(() => expect(launcher.open).toHaveBeenCalledTimes(4))
    fireEvent.click(screen.getByRole('button', { name: '0225775935' }))
    await waitFor(() => expect(launcher.open).toHaveBeenCalledTimes(5))

    // Chat links carry the number with a 2 in front: 01098765432 becomes 201098765432. The call
    // link keeps the number as it stands, and the comma in the map coordinates is encoded as %2C.
    expect(vi.mocked(launcher.open).mock.calls.map(([uri]) => uri)).toEqual([
      'https://wa.me/20225775935',
      'https://wa.me/201098765432',
      'google.navigation:q=30.0500%2C31.2400',
      'google.navigation:q=30.0444%2C31.2357',
      'tel:0225775935',
    ])
  })
})

describe('TrackingWidget rows', () => {
  it('a line without Amount shows its name and price but no count', () => {
    showCurrentOrder({ items: [{ ItemName: 'Koshary', totalPrice: 60 }] })
    const row = document.querySelector('.item-row')
    // textContent joins the cells without a gap, so a count, if shown, would appear in front of
    // the name.
    expect(row?.textContent).toBe('Koshary60 LE')
  })

  // The comma in SubItemsNames separates two extras, and each must be found as a text of its own.
  it('shows each line with its extras one per line, and the amounts with their spacing before LE', () => {
    showCurrentOrder({
      items: [
        {
          Amount: 2,
          ItemName: 'Koshary',
          SubItemsNames: 'Extra sauce,Fried onions',
          totalPrice: 60,
        },
      ],
      total: '120',
      shippingCost: '15',
      Discount: '5',
      tax: '14',
      net: '144',
      instructions: 'Ring twice',
    })

    expect(screen.getByText('Extra sauce')).toBeTruthy()
    expect(screen.getByText('Fried onions')).toBeTruthy()
    expect(screen.getByText(wholeText('60 LE'))).toBeTruthy()
    // Reads textContent directly because the library's text queries collapse repeated spaces by
    // default, and some of these amounts have two spaces before LE.
    const amounts = Array.from(document.querySelectorAll('.amount-row')).map((row) =>
      Array.from(row.children).map((cell) => cell.textContent),
    )
    expect(amounts).toEqual([
      ['Subtotal', '120 LE'],
      ['Delivery fee', '15  LE'],
      ['Discount', '5 LE'],
      ['Tax', '14  LE'],
      ['الصافي', '144  LE'],
    ])
    expect(screen.getByText('Ring twice')).toBeTruthy()
  })

  // Empty notes must remove the heading as well as the text, so the heading is what is looked for.
  it.each([
    { notes: '', shown: false },
    { notes: 'No onions', shown: true },
  ])('notes "$notes": notes row shown $shown', ({ notes, shown }) => {
    showCurrentOrder({ Notes: notes })
    expect(screen.queryByText('ملاحطات') !== null).toBe(shown)
  })
})

describe('OutTrackingWidget rows', () => {
  // The store's chat button accounts for one in both rows. The customer's is missing at nine
  // digits and appears at ten, while the number itself stays a button either way.
  it.each([
    { ClientPhone: '010987654', chats: 1 },
    { ClientPhone: '0109876543', chats: 2 },
  ])('customer phone "$ClientPhone": $chats WhatsApp buttons', ({ ClientPhone, chats }) => {
    showCurrentOrder({ ClientPhone }, OutTrackingWidget)
    expect(screen.getAllByRole('button', { name: /^chat_on_whatsapp / })).toHaveLength(chats)
    expect(screen.getByRole('button', { name: ClientPhone })).toBeTruthy()
  })

  // The store's map button is the one that remains. "30.04" is not enough for a customer button,
  // whereas the pair "30.0,3" is.
  it.each([
    { Location: '30.04', maps: 1 },
    { Location: '30.0,3', maps: 2 },
  ])('customer location "$Location": $maps map buttons', ({ Location, maps }) => {
    showCurrentOrder({ Location }, OutTrackingWidget)
    expect(screen.getAllByRole('button', { name: /^directions_to / })).toHaveLength(maps)
  })

  it.each([
    { duration: 2, arrival: 'بعد 30 دقيقة' },
    { duration: 0, arrival: 'يصل الان' },
  ])('duration $duration reads "$arrival"', async ({ duration, arrival }) => {
    // These arrival texts come from the Arabic string table, so it must be loaded before the
    // screen is rendered.
    await provideShippedTable('ar')
    try {
      showCurrentOrder({ duration, deliverDate: '2026-12-19 11:00' }, OutTrackingWidget)
      expect(screen.getByText(arrival)).toBeTruthy()
      expect(screen.getByText('2026-12-19 11:00')).toBeTruthy()
    } finally {
      // Runs even when an expectation fails, so later tests, which expect bare keys such as
      // "Delivery fee", do not find the Arabic table still loaded.
      provideNoTable()
    }
  })

  it.each([
    { orderNumber: 'A-77', line: 'رقم الطلب : A-77' },
    { orderNumber: '', line: null },
  ])('order number "$orderNumber"', ({ orderNumber, line }) => {
    showCurrentOrder({ orderNumber }, OutTrackingWidget)
    // A missing element is turned into null, so an empty order number must leave out the whole
    // line, not just the number after the label.
    expect(document.querySelector('.progress-sheet__order-number')?.textContent ?? null).toBe(line)
  })

  // The total of 120 and the net of 149 differ on purpose, so showing the wrong one fails. The
  // full list also proves that no net row is added, and the empty notes must not hide the area.
  it('collects the total, not the net, and shows the area row even without notes', () => {
    showCurrentOrder(
      { total: '120', net: '149', shippingCost: '15', Notes: '', area: 'Zamalek' },
      OutTrackingWidget,
    )
    const amounts = Array.from(document.querySelectorAll('.amount-row')).map(
      (row) => row.textContent,
    )
    expect(amounts).toEqual(['مبلغ التحصيل120 LE', 'Delivery fee15  LE'])
    expect(screen.getByText('Zamalek')).toBeTruthy()
  })
})
