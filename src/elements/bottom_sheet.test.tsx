import { IonApp } from '@ionic/react'
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { useEffect, useReducer } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { BottomSheetHost, useBottomSheet, useRedrawWithOpener } from './bottom_sheet'

// Shared state that the opener refreshes and the sheet reads, as the current orders are.
const shared = { text: 'before the check' }

function SheetContent() {
  useRedrawWithOpener()
  return <p>{shared.text}</p>
}

const opener = { redraw: () => {} }

function Opener() {
  const open = useBottomSheet()
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  useEffect(() => {
    opener.redraw = redraw
  })
  return (
    <button type="button" onClick={() => void open(<SheetContent />, { dismissible: true })}>
      open
    </button>
  )
}

afterEach(cleanup)

describe('a sheet follows the screen that opened it', () => {
  it('draws its content again when the opener redraws, without being reopened', async () => {
    render(
      <IonApp>
        <Opener />
        <BottomSheetHost />
      </IonApp>,
    )
    act(() => screen.getByText('open').click())
    await waitFor(() => expect(screen.getByText('before the check')).toBeTruthy())

    shared.text = 'after the check'
    act(() => opener.redraw())

    await waitFor(() => expect(screen.getByText('after the check')).toBeTruthy())
  })
})
