/** The app's one debug log. Never hand it a password, a password value or a login answer. */
export function debugLog(message: string): void {
  console.log(message)
}
