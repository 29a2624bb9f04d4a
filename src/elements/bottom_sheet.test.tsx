import { IonApp } from '@ionic/react'
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { useEffect, useReducer } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { untilSheetsPresented } from '../testing/presented_sheets'
import { BottomSheetHost, useBottomSheet, useCloseSheet, useRedrawWithOpener } from './bottom_sheet'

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

afterEach(async () => {
  await untilSheetsPresented()
  cleanup()
})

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

describe('a sheet and its content', () => {
  function ClosingContent() {
    const close = useCloseSheet()
    return (
      <button type="button" onClick={close}>
        close
      </button>
    )
  }

  function ClosingOpener() {
    const open = useBottomSheet()
    return (
      <button type="button" onClick={() => void open(<ClosingContent />, { dismissible: false })}>
        open
      </button>
    )
  }

  it('are drawn in one commit, so that Ionic can slide the sheet in without waiting for it', async () => {
    render(
      <IonApp>
        <ClosingOpener />
        <BottomSheetHost />
      </IonApp>,
    )
    act(() => screen.getByText('open').click())

    // No waiting here: the content must already be inside the modal.
    expect(document.querySelector('ion-modal')?.textContent).toContain('close')
    await screen.findByRole('button', { name: 'close' })
    act(() => screen.getByRole('button', { name: 'close' }).click())
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull())
  })
})
