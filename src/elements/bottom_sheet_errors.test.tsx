import { IonApp } from '@ionic/react'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BottomSheetHost, useBottomSheet } from './bottom_sheet'
import { untilSheetsPresented } from '../testing/presented_sheets'

function BrokenContent(): never {
  throw new URIError('URI malformed')
}

const closed = vi.fn()

function Opener() {
  const open = useBottomSheet()
  return (
    <button
      type="button"
      onClick={() => void open(<BrokenContent />, { dismissible: false }).then(closed)}
    >
      open
    </button>
  )
}

afterEach(async () => {
  await untilSheetsPresented()
  cleanup()
})

describe('a sheet whose content throws', () => {
  it('shows that it failed with a way to close it, and the page under it stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    render(
      <IonApp>
        <p>the main page</p>
        <Opener />
        <BottomSheetHost />
      </IonApp>,
    )
    act(() => screen.getByText('open').click())

    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      expect.stringContaining('sheet_failed'),
    )
    expect(screen.getByText('the main page')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'close_sheet' }))
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1))
  })
})
