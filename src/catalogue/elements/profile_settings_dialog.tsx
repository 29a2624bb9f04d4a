/*
 * Edits a user's name, e-mail and gender in a form that holds its own copies of the values.
 * Changes reach the owner only through `onChange`; the `user` object is never modified here.
 * Saving runs the validator first and closes the sheet only when it finds nothing wrong.
 */
import { useId, useState, type FormEvent } from 'react'
import { useTranslate } from '../../app_localizations'
import { useCloseSheet } from '../../elements/bottom_sheet'
import { validateProfileSettings, type ProfileSettingsError } from '../logic/profile_settings'
import type { User } from '../models/user'
import './profile_settings_dialog.css'

/**
 * These words are the stored values as well as the translation keys, so 'Female' is written
 * whatever the app's language.
 */
const genders = ['Male', 'Female'] as const

/**
 * "Edit" of the account screen, shown in a sheet: name and e-mail are written into the user when
 * both pass their checks and "Save" is pressed; a gender choice is written at once.
 */
export function ProfileSettingsDialog({
  user,
  onChange,
}: {
  user: User
  onChange: (changes: Partial<Pick<User, 'name' | 'email' | 'gender'>>) => void
}) {
  const translate = useTranslate()
  const close = useCloseSheet()
  // The props only seed the state on the first render; a later change of `user` doesn't reach the
  // open form.
  const [fullName, setFullName] = useState(user.name)
  const [email, setEmail] = useState(user.email)
  const [gender, setGender] = useState(user.gender)
  const [errors, setErrors] = useState<ProfileSettingsError[]>([])
  const titleId = useId()

  // Separate from `save`, so "Cancel" doesn't take the choice back.
  const chooseGender = (chosen: string) => {
    setGender(chosen)
    onChange({ gender: chosen })
  }

  const save = (event: FormEvent) => {
    event.preventDefault()
    // The fresh result is tested rather than `errors`, which still holds the previous attempt's
    // list until the next render. An empty result also clears old messages.
    const found = validateProfileSettings({ fullName, email })
    setErrors(found)
    if (found.length > 0) return
    onChange({ name: fullName, email })
    close()
  }

  // The error code doubles as the translation key of its message.
  const errorOf = (error: ProfileSettingsError) =>
    errors.includes(error) ? (
      <span className="profile-dialog__error" role="alert">
        {translate(error)}
      </span>
    ) : null

  // `noValidate` turns off the browser's own e-mail check, which would otherwise block the submit
  // before `save` could show its messages. A gender outside the list selects the disabled
  // placeholder.
  return (
    <form className="profile-dialog__form" aria-labelledby={titleId} onSubmit={save} noValidate>
      <h2 id={titleId} className="profile-dialog__title">
        {translate('Profile Settings')}
      </h2>
      <label className="profile-dialog__field">
        <span>{translate('Full Name')}</span>
        <input value={fullName} onChange={(event) => setFullName(event.target.value)} />
        {errorOf('Not a valid full name')}
      </label>
      <label className="profile-dialog__field">
        <span>{translate('Email Address')}</span>
        <input type="email" value={email} onChange={(event) => setEmail(event.target.value)} />
        {errorOf('Not a valid email')}
      </label>
      <label className="profile-dialog__field">
        <span>{translate('Gender')}</span>
        <select
          value={genders.includes(gender as never) ? gender : ''}
          onChange={(event) => chooseGender(event.target.value)}
        >
          <option value="" disabled>
            {translate('Select Device')}
          </option>
          {genders.map((gender) => (
            <option key={gender} value={gender}>
              {translate(gender)}
            </option>
          ))}
        </select>
      </label>
      <div className="profile-dialog__buttons">
        <button type="button" className="profile-dialog__cancel" onClick={close}>
          {translate('Cancel')}
        </button>
        <button type="submit" className="profile-dialog__save">
          {translate('Save')}
        </button>
      </div>
    </form>
  )
}
