/*
 * Checks the dialog's two ways of writing: name and e-mail through "Save", gender straight from
 * its select. The sheet's close function is replaced by a spy, so each case can tell whether the
 * dialog would have closed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { User } from '../models/user'
import { ProfileSettingsDialog } from './profile_settings_dialog'

/**
 * The mock below is hoisted above the imports, but it reads `close` only when the dialog renders,
 * after this line has run.
 */
const close = vi.fn()
vi.mock('../../elements/bottom_sheet', () => ({ useCloseSheet: () => close }))

afterEach(cleanup)
// The spy is shared by the cases; without clearing, the close of a successful save would fail the
// later "not called" check.
beforeEach(() => close.mockClear())

function open() {
  const onChange = vi.fn()
  render(<ProfileSettingsDialog user={User.sampleUser()} onChange={onChange} />)
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } })
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }))
  return { onChange, type, save }
}

describe('profile settings dialog', () => {
  // Each row breaks one field, since `getByRole` throws if two alerts are shown. ' Al ' is four
  // characters long yet is rejected.
  it.each([
    { name: ' Al ', email: 'al@tandel.test', error: 'Not a valid full name' },
    { name: 'Ali', email: 'ali.tandel.test', error: 'Not a valid email' },
  ])('"$name" / "$email" shows "$error" and keeps the dialog open', ({ name, email, error }) => {
    const { onChange, type, save } = open()
    type('Full Name', name)
    type('Email Address', email)
    save()
    expect(screen.getByRole('alert').textContent).toBe(error)
    expect(onChange).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
  })

  it('a three-letter name and an e-mail with "@" are written and the dialog closes', () => {
    const { onChange, type, save } = open()
    type('Full Name', 'Ali')
    type('Email Address', 'ali@tandel.test')
    save()
    expect(onChange).toHaveBeenCalledWith({ name: 'Ali', email: 'ali@tandel.test' })
    expect(close).toHaveBeenCalled()
  })

  it('a gender choice is written at once, without "Save"', () => {
    const { onChange } = open()
    fireEvent.change(screen.getByLabelText('Gender'), { target: { value: 'Female' } })
    expect(onChange).toHaveBeenCalledWith({ gender: 'Female' })
    expect(close).not.toHaveBeenCalled()
  })
})
