/*
 * Drives main with a fake push service whose calls append to a shared list, so their order is
 * checked along with their presence. The permission promise is passed in from outside: one test
 * settles it beforehand, the other keeps it open until the app has started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { main } from './start_up'

function fakePush(permission: Promise<string>, steps: string[]) {
  return {
    initialize: vi.fn(async () => {
      steps.push('initialize')
    }),
    setBackgroundHandler: vi.fn(() => {
      steps.push('background handler')
    }),
    onForegroundMessage: vi.fn(() => {
      steps.push('foreground listener')
      return () => {}
    }),
    requestPermission: vi.fn(() => {
      steps.push('permission')
      return permission
    }),
  }
}

describe('main', () => {
  let log: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it.each(['AuthorizationStatus.authorized', 'AuthorizationStatus.denied'])(
    'runs the steps in order and starts the app when permission is %s',
    async (status) => {
      const steps: string[] = []
      const push = fakePush(Promise.resolve(status), steps)
      // startApp writes to the same list, which places it after the permission request. A denied
      // status is only logged and does not stop the start.
      await main({ push, waitForPermission: true, startApp: () => void steps.push('app') })
      expect(steps).toEqual([
        'initialize',
        'background handler',
        'foreground listener',
        'permission',
        'app',
      ])
      expect(log).toHaveBeenCalledWith('User granted permission: ' + status)
    },
  )

  it('starts the app in a browser whose permission prompt is not answered yet', async () => {
    const startApp = vi.fn()
    let answer: (status: string) => void = () => {}
    // The promise executor runs synchronously, so answer is the real resolver before main is
    // called.
    const push = fakePush(new Promise((resolve) => (answer = resolve)), [])
    await main({ push, waitForPermission: false, startApp })
    expect(startApp).toHaveBeenCalledOnce()
    answer('AuthorizationStatus.authorized')
    // The log line comes from a then callback, after answer has returned, hence the polling.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('User granted permission: AuthorizationStatus.authorized'),
    )
  })
})
