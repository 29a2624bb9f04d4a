/*
 * Runs the reviews page against a test back end whose answers are set per request name, and checks
 * the photo, the text shown for each outcome and the way out while loading. One back end serves
 * all the tests and is reset before each. Answers have to be set before rendering, because the
 * page sends its request as soon as it mounts.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { StoreModel } from '../../models/store_model'
import { appNavigator } from '../../navigation/navigator'
import { startTestBackEnd, type TestBackEnd } from '../../testing/test_back_end'
import { CommentsWidget } from './comments_widget'

// Vitest hoists this above the imports, so the page gets the fake navigator and a tap on the arrow
// is only recorded.
vi.mock('../../navigation/navigator', () => ({
  appNavigator: { pushNamed: vi.fn(), pop: vi.fn() },
}))

/**
 * The ID comes back as "RestaurantID=3" in the request body checked below.
 */
const store = StoreModel.fromJson({ ID: 3, name: 'Grill House' })
// A review as the catalogue script sends it.
const review = (photo: string) => ({
  Name: 'Mona',
  notes: 'Hot and fast',
  Photo: photo,
  add_date: '2026-12-01',
  Rate: '4',
})

// The veil is there while any progress bar is (a slow run can show two for a moment).
const veil = () => screen.queryAllByRole('progressbar')[0] ?? null

let backEnd: TestBackEnd
beforeAll(async () => {
  backEnd = await startTestBackEnd()
})
afterAll(() => backEnd.close())
afterEach(cleanup)
beforeEach(() => backEnd.reset())

describe('comments', () => {
  // The word "null", an empty name and the four-character "a.jp" all give the default picture;
  // "mona.png" gives an address ending in "/uploads/mona.png".
  it.each([
    { photo: 'null', src: /default_user/ },
    { photo: '', src: /default_user/ },
    { photo: 'a.jp', src: /default_user/ },
    { photo: 'mona.png', src: /\/uploads\/mona\.png$/ },
  ])('a review photo "$photo" shows $src', async ({ photo, src }) => {
    backEnd.answerJson('GetComments', { Comments: [review(photo)] })
    const { container } = render(<CommentsWidget argument={store} />)
    await screen.findByText('Hot and fast')
    expect(container.querySelector('.review-item__photo')?.getAttribute('src')).toMatch(src)
  })

  // Only a dropped connection is told to the user as such. A status of 500 and a body that is not
  // JSON show the same text as a store without reviews.
  it.each<{ name: string; answer: (backEnd: TestBackEnd) => void; shown: string }>([
    {
      name: 'answered',
      answer: (it) => it.answerJson('GetComments', { Comments: [review('null')] }),
      shown: 'Hot and fast',
    },
    {
      name: 'answered with none',
      answer: (it) => it.answerJson('GetComments', { Comments: [] }),
      shown: 'noComments',
    },
    {
      name: 'refused by HTTP',
      answer: (it) => it.answer('GetComments', { status: 500, body: '' }),
      shown: 'noComments',
    },
    {
      name: 'unreadable',
      answer: (it) => it.answer('GetComments', { status: 200, body: '<html>' }),
      shown: 'noComments',
    },
    { name: 'not answered', answer: (it) => it.drop('GetComments'), shown: 'no_connection' },
  ])('$name: the veil goes and the page shows "$shown"', async ({ answer, shown }) => {
    answer(backEnd)
    render(<CommentsWidget argument={store} />)
    // Once the veil is gone the text can be looked up without waiting, because the page stores its
    // result before it stops being busy.
    await waitFor(() => expect(veil()).toBeNull(), { timeout: 5000 })
    expect(screen.getByText(shown)).toBeTruthy()
    // (A request of an earlier test's page may still come in before it.)
    expect(backEnd.sent('GetComments').at(-1)?.body).toBe('do=GetComments&RestaurantID=3')
  })

  it('the back arrow works while the reviews load', () => {
    // A minute's delay keeps the request open for the whole test, so the veil is certainly up when
    // the arrow is clicked.
    backEnd.answer('GetComments', { status: 200, body: '{"Comments":[]}', delayMs: 60_000 })
    render(<CommentsWidget argument={store} />)
    expect(veil()).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'back' }))
    expect(appNavigator.pop).toHaveBeenCalled()
  })
})
