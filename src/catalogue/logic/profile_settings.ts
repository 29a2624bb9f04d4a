import { User } from '../models/user'

/** What the profile settings dialog refuses: the name trimmed must be longer than 2 characters. */
export type ProfileSettingsError = 'Not a valid full name' | 'Not a valid email'

export function validateProfileSettings(fields: {
  fullName: string
  email: string
}): ProfileSettingsError[] {
  const errors: ProfileSettingsError[] = []
  if (fields.fullName.trim().length <= 2) errors.push('Not a valid full name')
  if (!fields.email.includes('@')) errors.push('Not a valid email')
  return errors
}

/** The user with some of its name, e-mail and gender changed; the sample user stays as it was. */
export function changedUser(
  user: User,
  changes: Partial<Pick<User, 'name' | 'email' | 'gender'>>,
): User {
  return new User(
    changes.name ?? user.name,
    changes.email ?? user.email,
    changes.gender ?? user.gender,
    user.dateOfBirth,
    user.avatar,
    user.userState,
  )
}
