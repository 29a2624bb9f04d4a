import { IonApp } from '@ionic/react'
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { untilSheetsPresented } from '../testing/presented_sheets'
import { BottomSheetHost, useBottomSheet, useCloseSheet } from './bottom_sheet'

afterEach(async () => {
  await untilSheetsPresented()
  cleanup()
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
