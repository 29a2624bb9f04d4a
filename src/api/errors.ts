// The back end's error texts and the string-table keys the screens show for them.
const messageKeys: ReadonlyMap<string, string> = new Map([
  ['Please type name correctly', 'check_name'],
  ['Please type email correctly', 'check_email'],
  ['Email already exist', 'email_exist'],
  ['phone already exist', 'phone_exist'],
  ['Please type password correctly', 'check_password'],
])

/** The string-table key for the first error text; '' (an empty message) when it is unknown. */
export function errorMessageKey(errors: string[]): string {
  const first = errors[0]
  return first === undefined ? '' : (messageKeys.get(first) ?? '')
}
