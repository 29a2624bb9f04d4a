/*
 * Checks what a lazyPart shows through its life: failed and retried, preloaded, throwing while
 * drawn, and failed without a place of its own. Importers are plain functions made in the tests,
 * so no real chunk is fetched, and the English table is loaded first because the tests look for
 * its wording.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ApplicationLocalizations } from '../app_localizations'
import en from '../assets/lang/en.json'
import { lazyPart } from './lazy_part'

beforeAll(async () => {
  const table = new ApplicationLocalizations(
    { languageCode: 'en', countryCode: 'US' },
    async () => new Map(Object.entries(en as Record<string, string>)),
  )
  ApplicationLocalizations.provide(table)
  await table.load()
})
afterEach(cleanup)

/** An import that fails until `arrive()` is called. */
function unreachableChunk() {
  let reachable = false
  // Reads the flag on every call, so a load after arrive() succeeds while earlier ones stay
  // rejected.
  const importer = vi.fn(() =>
    reachable
      ? Promise.resolve(({ name }: { name: string }) => <p>Hello {name}</p>)
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  )
  return { importer, arrive: () => (reachable = true) }
}

describe('a lazily loaded part', () => {
  it('says it could not be loaded in its own place, and comes on "try again"', async () => {
    const { importer, arrive } = unreachableChunk()
    const Part = lazyPart(importer)
    render(
      <main>
        <button type="button">The switch</button>
        <Part name="driver" />
      </main>,
    )
    expect((await screen.findByRole('alert')).textContent).toContain(
      'This part of the app could not be loaded.',
    )
    // The rest of the screen stays.
    expect(screen.getByRole('button', { name: 'The switch' })).toBeTruthy()
    // Only opens the way; the click that follows is what starts another load here.
    arrive()
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }))
    expect(await screen.findByText('Hello driver')).toBeTruthy()
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('is drawn in the first frame once preloaded', async () => {
    const Part = lazyPart(async () => () => <p>Ready</p>)
    await Part.preload()
    // The lookup below is synchronous, so it would fail if the part first drew its placeholder.
    render(<Part />)
    expect(screen.getByText('Ready')).toBeTruthy()
  })

  it('that throws while drawn says so, and "try again" draws it afresh', async () => {
    // Read at each draw: the code loads fine and only drawing fails, which brings in PartBoundary
    // rather than the loader.
    let throwing = true
    // React reports caught drawing errors to the console; this keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const Part = lazyPart(async () => () => {
      if (throwing) throw new Error('broken record')
      return <p>Drawn</p>
    })
    await Part.preload()
    render(<Part />)
    expect(screen.getByRole('alert')).toBeTruthy()
    throwing = false
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })))
    expect(screen.getByText('Drawn')).toBeTruthy()
  })

  it('with no place of its own shows nothing while missing', async () => {
    const { importer } = unreachableChunk()
    const Part = lazyPart(importer, { look: 'none' })
    const { container } = render(<Part name="x" />)
    // Lets the rejected import settle and the part redraw before the checks.
    await act(async () => {})
    // A waiting part draws nothing either, so the failed state has to be confirmed for the empty
    // container to mean anything.
    expect(Part.loader.state()).toBe('failed')
    expect(container.innerHTML).toBe('')
  })
})
