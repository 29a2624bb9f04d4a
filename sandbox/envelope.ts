// The answer envelope of the driver and login scripts.
export type Envelope = { Status: number | string; Result: unknown; Errors: string[] }

/**
 * Errors is an empty list on success, not absent, so both outcomes have the same three fields.
 * Status is the number 1, not the text '1'.
 */
export function ok(result: unknown): Envelope {
  return { Status: 1, Result: result, Errors: [] }
}

/**
 * The one error is wrapped in a list. Without a result, Result becomes an empty object instead of
 * null.
 */
export function fail(error: string, result: unknown = {}): Envelope {
  return { Status: 0, Result: result, Errors: [error] }
}

/**
 * `as const` makes the texts read-only for the compiler and keeps their exact wording in the
 * types.
 */
export const errorTexts = {
  name: 'Please type name correctly',
  email: 'Please type email correctly',
  emailTaken: 'Email already exist',
  phoneTaken: 'phone already exist',
  password: 'Please type password correctly',
  phone: 'Please type phone correctly',
  login: 'Wrong login name or password',
  credentials: 'Please log in again',
  code: 'Activation code is not correct',
  unknownPhone: 'The mobile number is not registered',
  photo: 'Please choose a PNG, JPEG, GIF or WebP picture of at most 5 MB',
  order: 'The order is no longer available',
  step: "This step does not follow the order's last step",
  body: 'The request could not be read',
  operation: 'Unknown operation',
  server: 'Something went wrong, please try again',
} as const
