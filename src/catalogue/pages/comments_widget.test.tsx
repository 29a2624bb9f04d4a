import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getComments } from '../api/catalogue'
import { ok, unanswered, type ApiResult } from '../../api/result'
import { Review } from '../models/review'
import { StoreModel } from '../../models/store_model'
import { appNavigator } from '../../navigation/navigator'
import { CommentsWidget } from './comments_widget'

vi.mock('../api/catalogue', () => ({ getComments: vi.fn() }))
vi.mock('../../navigation/navigator', () => ({
  appNavigator: { pushNamed: vi.fn(), pop: vi.fn() },
}))

const store = StoreModel.fromJson({ ID: 3, name: 'Grill House' })
const review = (photo: string) => new Review('Mona', 'Hot and fast', photo, '2026-12-01', '4')

const veil = () => screen.queryByRole('progressbar')

afterEach(cleanup)
beforeEach(() => {
  vi.mocked(getComments).mockReset()
})

describe('comments', () => {
  it.each([
    { photo: 'null', src: /default_user/ },
    { photo: '', src: /default_user/ },
    { photo: 'a.jp', src: /default_user/ },
    { photo: 'mona.png', src: /^\/uploads\/mona\.png$/ },
  ])('a review photo "$photo" shows $src', async ({ photo, src }) => {
    vi.mocked(getComments).mockResolvedValue(ok([review(photo)]))
    const { container } = render(<CommentsWidget argument={store} />)
    await screen.findByText('Hot and fast')
    expect(container.querySelector('.review-item__photo')?.getAttribute('src')).toMatch(src)
  })

  it.each<[string, ApiResult<Review[]>, string]>([
    ['answered', ok([review('null')]), 'Hot and fast'],
    ['answered with none', ok([]), 'noComments'],
    ['refused by HTTP', unanswered('http', 500), 'noComments'],
    ['unreadable', unanswered('not-json'), 'noComments'],
    ['not answered', unanswered('timeout'), 'no_connection'],
  ])('%s: the veil goes and the page shows "%s"', async (_name, result, shown) => {
    vi.mocked(getComments).mockResolvedValue(result)
    render(<CommentsWidget argument={store} />)
    expect(getComments).toHaveBeenCalledWith(3)
    await waitFor(() => expect(veil()).toBeNull(), { timeout: 5000 })
    expect(screen.getByText(shown)).toBeTruthy()
  })

  it('the back arrow works while the reviews load', () => {
    vi.mocked(getComments).mockReturnValue(new Promise(() => {}))
    render(<CommentsWidget argument={store} />)
    expect(veil()).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'back' }))
    expect(appNavigator.pop).toHaveBeenCalled()
  })
})
