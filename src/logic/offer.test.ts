// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NewOrdersCheck } from '../api/dispatch'
import type { ApiResult } from '../api/result'
import { Config } from '../Config'
import { Order } from '../models/order'
import { resetProcessStores } from '../testing/process_stores'
import { _TrackingNewOrderWidgettState, type OfferView } from './offer'

/**
 * Drives the offer sheet's state class through its countdown, its confirmation dialogs and the
 * back end's answers, with both dispatch calls mocked, fake timers and a view made of spies. A
 * test builds a view, puts a new state into the shared `offer`, starts it, then moves the clock or
 * calls accept or reject. The outcome is read from the requests sent, the state's getters and the
 * view methods called. When an accept brings no readable yes, `followingCheck` decides what the
 * view's check returns.
 */
type OfferAnswer = ApiResult<{ status: 1 | 2 }>

/**
 * `vi.mock` is moved above the imports, so its factory could not read a plain const declared here;
 * `vi.hoisted` creates the spies early enough for both.
 */
const api = vi.hoisted(() => ({ viewOrder: vi.fn(), answerOffer: vi.fn() }))
vi.mock('../api/dispatch', () => api)

const offered = Order.fromJson({ ID: 77, items: [] })

/** The check that follows a lost accept: whether it is answered, what it lists and offers. */
const followingCheck = { answered: true, lists: [] as Order[], offers: [] as Order[] }

function makeView(confirmAnswers: boolean[] = []) {
  // `satisfies` checks the object against `OfferView` but keeps the spy types, which tests need
  // for calls such as `view.confirm.mockImplementation`.
  const view = {
    checkAtOnce: vi.fn(async (): Promise<NewOrdersCheck | null> => {
      // Read when the check is made, not when the view is built, so a test may change
      // `followingCheck` until then. Null stands for a check that got no answer.
      if (!followingCheck.answered) return null
      return { newOrders: followingCheck.offers, currentOrders: followingCheck.lists }
    }),
    confirm: vi.fn(async () => confirmAnswers.shift() ?? false),
    dismissConfirmation: vi.fn(),
    showError: vi.fn(async () => {}),
    showNoAnswer: vi.fn(),
    closeSheet: vi.fn(),
    redraw: vi.fn(),
  } satisfies OfferView
  return view
}

let offer: _TrackingNewOrderWidgettState

const session = {
  credentials: { username: '01012345678', encodedPassword: 'p4ss-value' },
  position: { latitude: 30.5, longitude: 31.25 },
}

beforeEach(() => {
  resetProcessStores()
  // The state asks `Config` for the session each time it sends, so these must be set before a test
  // starts an offer; the request assertions compare against `session`.
  Config.username = session.credentials.username
  Config.encodedPassword = session.credentials.encodedPassword
  Config.Location = session.position
  // A table row overwrites this shared object, so all three fields go back to an answered, empty
  // check before each test.
  followingCheck.answered = true
  followingCheck.lists = []
  followingCheck.offers = []
  // Must come before `start()`: the countdown uses both `Date.now()` and `setInterval`, and the
  // fake clock moves the two together.
  vi.useFakeTimers()
  // `vi.clearAllMocks` forgets calls but keeps implementations, so these defaults also replace
  // whatever the previous test installed, such as an answer left pending.
  api.viewOrder.mockResolvedValue({ kind: 'ok', value: null })
  api.answerOffer.mockResolvedValue({ kind: 'ok', value: { status: 1 } } satisfies OfferAnswer)
})

afterEach(() => {
  // Some tests end with the countdown still running. It is stopped while the fake timers are
  // installed, because they own the interval.
  offer.dispose()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the countdown', () => {
  it('nobody touches it: one viewOrder, then "2" after 200 seconds and the sheet closes', async () => {
    const view = makeView()
    offer = new _TrackingNewOrderWidgettState(offered, view)
    offer.start()
    // The back end hears of the view after the frame that shows the sheet, not in its task.
    expect(api.viewOrder).not.toHaveBeenCalled()
    // Moving by zero milliseconds passes no countdown time but lets the work that `start()` put
    // off run.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.viewOrder).toHaveBeenCalledExactlyOnceWith(session, 77)
    // The deadline is 200,000 ms after the start, so at 199,000 ms the rest is 1,000 ms, which
    // rounds up to 1 second. The next tick reaches 0 and rejects.
    await vi.advanceTimersByTimeAsync(199_000)
    expect(offer.secondsLeft).toBe(1)
    expect(api.answerOffer).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(api.answerOffer).toHaveBeenCalledExactlyOnceWith(session, 77, '2')
    expect(view.closeSheet).toHaveBeenCalledTimes(1)
    expect(view.showError).not.toHaveBeenCalled()
    expect(api.viewOrder).toHaveBeenCalledTimes(1)
  })

  it('accept, then "لا": the dialog closes and the countdown goes on from where it was', async () => {
    const view = makeView([false])
    offer = new _TrackingNewOrderWidgettState(offered, view)
    offer.start()
    await vi.advanceTimersByTimeAsync(50_000)
    await offer.accept()
    expect(view.confirm).toHaveBeenCalledWith('قبول الطلب', 'هل تود قبول الطلب؟')
    expect(api.answerOffer).not.toHaveBeenCalled()
    expect(offer.showActions).toBe(true)
    await vi.advanceTimersByTimeAsync(10_000)
    // 50 + 10 seconds have passed since the start, and 200 - 60 = 140: the deadline is set once,
    // and a declined dialog neither pauses nor moves it.
    expect(offer.secondsLeft).toBe(140)
  })

  it('runs on under an open dialog; its own rejection wins and a late "نعم" sends nothing', async () => {
    let answerDialog: (yes: boolean) => void = () => {}
    const view = makeView()
    // Leaves the dialog open until the test calls `answerDialog`, so the countdown can end while
    // `accept()` is still waiting.
    view.confirm.mockImplementation(
      () => new Promise<boolean>((resolve) => (answerDialog = resolve)),
    )
    offer = new _TrackingNewOrderWidgettState(offered, view)
    offer.start()
    await vi.advanceTimersByTimeAsync(190_000)
    // Not awaited here: the promise settles only after the dialog is answered, and the clock has
    // to move first.
    const accepting = offer.accept()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.answerOffer).toHaveBeenCalledExactlyOnceWith(session, 77, '2')
    expect(view.dismissConfirmation).toHaveBeenCalledTimes(1)
    // The late yes still reaches `changeStatus('1')`, which returns at once because the phase has
    // left "offering"; the count below therefore stays at 1.
    answerDialog(true)
    await accepting
    expect(api.answerOffer).toHaveBeenCalledTimes(1)
  })
})

describe('answering', () => {
  // `as const` keeps `button` a literal type, so `offer[row.button]()` is known to be `accept` or
  // `reject`.
  it.each([
    { button: 'accept', title: 'قبول الطلب', message: 'هل تود قبول الطلب؟', value: '1' },
    { button: 'reject', title: 'رفض الطلب', message: 'هل تود رفض الطلب؟', value: '2' },
  ] as const)('$button, "نعم": sends "$value" after its dialog', async (row) => {
    const view = makeView([true])
    offer = new _TrackingNewOrderWidgettState(offered, view)
    offer.start()
    await offer[row.button]()
    expect(view.confirm).toHaveBeenCalledWith(row.title, row.message)
    expect(api.answerOffer).toHaveBeenCalledExactlyOnceWith(session, 77, row.value)
    // The confirming flag is cleared as soon as the dialog is answered, before the request goes
    // out, so there is no open dialog left to dismiss.
    expect(view.dismissConfirmation).not.toHaveBeenCalled()
  })

  it('shows the spinner while the answer is on its way; the countdown stops', async () => {
    let answer: (result: OfferAnswer) => void = () => {}
    api.answerOffer.mockImplementation(
      () => new Promise<OfferAnswer>((resolve) => (answer = resolve)),
    )
    const view = makeView([true])
    offer = new _TrackingNewOrderWidgettState(offered, view)
    offer.start()
    const accepting = offer.accept()
    // 300 seconds is well past the 200-second countdown. The single request counted below proves
    // that sending stopped the timer, as a tick at zero would otherwise have tried to reject.
    await vi.advanceTimersByTimeAsync(300_000)
    expect(offer.isLoading).toBe(true)
    expect(offer.showActions).toBe(false)
    expect(api.answerOffer).toHaveBeenCalledTimes(1)
    answer({ kind: 'ok', value: { status: 2 } })
    await accepting
    expect(offer.isLoading).toBe(false)
    // The buttons do not return after loading, because the phase is now "answered", not
    // "offering".
    expect(offer.showActions).toBe(false)
  })

  // A separate object with the same ID as `offered`: the check has to match orders by id, since
  // the lists it brings hold other instances.
  const accepted = Order.fromJson({ ID: 77, items: [] })
  const other = Order.fromJson({ ID: 5, items: [] })
  // A row has `check` exactly when a check is expected. `error` means the "no longer available"
  // message, `noAnswer` the notice that no answer came.
  it.each<{
    name: string
    result: OfferAnswer
    check?: { answered: boolean; lists: Order[]; offers?: Order[] }
    error: boolean
    noAnswer: boolean
  }>([
    {
      name: 'Status 1',
      result: { kind: 'ok', value: { status: 1 } },
      error: false,
      noAnswer: false,
    },
    {
      name: 'Status 2',
      result: { kind: 'ok', value: { status: 2 } },
      error: false,
      noAnswer: false,
    },
    {
      name: 'Status 0, and the check does not list it',
      result: { kind: 'refused', status: 0, errors: [] },
      check: { answered: true, lists: [other] },
      error: true,
      noAnswer: false,
    },
    {
      name: 'Status "1" as text, and the check lists it: it was accepted',
      result: { kind: 'refused', status: '1', errors: [] },
      check: { answered: true, lists: [other, accepted] },
      error: false,
      noAnswer: false,
    },
    {
      name: 'no answer within the time-out (said), and the check lists it: it was accepted',
      result: { kind: 'unanswered', reason: 'timeout' },
      check: { answered: true, lists: [accepted] },
      error: false,
      noAnswer: true,
    },
    {
      name: 'no answer (said), and the check does not list it: it is gone',
      result: { kind: 'unanswered', reason: 'network' },
      check: { answered: true, lists: [] },
      error: true,
      noAnswer: true,
    },
    {
      name: 'HTTP 500, and the check offers it again: the offer comes back, nothing said',
      result: { kind: 'unanswered', reason: 'http', httpStatus: 500 },
      check: { answered: true, lists: [], offers: [accepted] },
      error: false,
      noAnswer: false,
    },
    {
      name: 'no answer, and none to the check either: said once',
      result: { kind: 'unanswered', reason: 'network' },
      check: { answered: false, lists: [] },
      error: false,
      noAnswer: true,
    },
  ])('accept answered with $name', async ({ result, check, error, noAnswer }) => {
    api.answerOffer.mockResolvedValue(result)
    // Replaces only the fields the row gives; a row without `offers` keeps the empty list set
    // before the test.
    if (check) Object.assign(followingCheck, check)
    const view = makeView([true])
    offer = new _TrackingNewOrderWidgettState(offered, view)
    offer.start()
    await offer.accept()
    expect(view.closeSheet).toHaveBeenCalledTimes(1)
    expect(view.checkAtOnce).toHaveBeenCalledTimes(check ? 1 : 0)
    expect(view.showError).toHaveBeenCalledTimes(error ? 1 : 0)
    if (error) expect(view.showError).toHaveBeenCalledWith('عذرآ', 'الطلب لم يعد متوفر')
    // In the last row both the accept and the check go unanswered, yet the count is 1: the notice
    // shown for the accept keeps the check from repeating it.
    expect(view.showNoAnswer).toHaveBeenCalledTimes(noAnswer ? 1 : 0)
    expect(offer.isLoading).toBe(false)
  })

  it('says nothing of a garbled accept before the check has answered', async () => {
    api.answerOffer.mockResolvedValue({ kind: 'refused', status: '1', errors: [] })
    let answerCheck: (answered: boolean) => void = () => {}
    const view = makeView([true])
    view.checkAtOnce.mockImplementation(
      () =>
        new Promise((resolve) => {
          answerCheck = (answered) =>
            resolve(answered ? { newOrders: [], currentOrders: [] } : null)
        }),
    )
    offer = new _TrackingNewOrderWidgettState(offered, view)
    offer.start()
    const accepting = offer.accept()
    // Lets the confirmation and the refused answer settle. The accept then waits on the open
    // check, with the sheet already closed and no message shown.
    await vi.advanceTimersByTimeAsync(0)
    expect(view.closeSheet).toHaveBeenCalledTimes(1)
    expect(view.showError).not.toHaveBeenCalled()
    expect(view.showNoAnswer).not.toHaveBeenCalled()
    // Answered with both lists empty, so the order is neither current nor offered and is reported
    // as gone.
    answerCheck(true)
    await accepting
    expect(view.showError).toHaveBeenCalledWith('عذرآ', 'الطلب لم يعد متوفر')
  })

  it.each<{ name: string; result: OfferAnswer; error: boolean; noAnswer: boolean }>([
    {
      name: 'Status 0 says it is gone at once',
      result: { kind: 'refused', status: 0, errors: [] },
      error: true,
      noAnswer: false,
    },
    {
      name: 'the time-out says no answer came',
      result: { kind: 'unanswered', reason: 'timeout' },
      error: false,
      noAnswer: true,
    },
  ])('reject: $name, without a check', async ({ result, error, noAnswer }) => {
    api.answerOffer.mockResolvedValue(result)
    const view = makeView([true])
    offer = new _TrackingNewOrderWidgettState(offered, view)
    offer.start()
    await offer.reject()
    // Only an accept needs the check, because a lost one may still have gone through; a reject
    // reports its result directly.
    expect(view.checkAtOnce).not.toHaveBeenCalled()
    expect(view.showError).toHaveBeenCalledTimes(error ? 1 : 0)
    expect(view.showNoAnswer).toHaveBeenCalledTimes(noAnswer ? 1 : 0)
  })

  it('closed by the back action: the countdown stops and sends nothing', async () => {
    const view = makeView()
    offer = new _TrackingNewOrderWidgettState(offered, view)
    offer.start()
    offer.dispose()
    // Runs past the full 200 seconds, so a timer that survived `dispose()` would have sent its
    // rejection by now.
    await vi.advanceTimersByTimeAsync(300_000)
    expect(api.answerOffer).not.toHaveBeenCalled()
  })
})
