/** Runs a request with the screen's busy flag raised, and lowers the flag whatever the request does. */
export async function whileBusy<T>(
  setBusy: (busy: boolean) => void,
  work: () => Promise<T>,
): Promise<T> {
  setBusy(true)
  try {
    return await work()
  } finally {
    setBusy(false)
  }
}
