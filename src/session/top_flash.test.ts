import { describe, expect, it, vi } from 'vitest'
import { toastController, type ToastOptions } from '@ionic/core/components'
import { alertCircle, checkmarkCircle } from 'ionicons/icons'
import { Config } from '../Config'
import { presentTopFlash } from './top_flash'

const present = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@ionic/core/components', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/core/components')>()),
  toastController: { create: vi.fn(async () => ({ present })) },
}))
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => {} }))
vi.mock('../platform/preferences', () => ({ preferences: {} }))
vi.mock('../platform/secure_store', () => ({ secureStore: {} }))

function lastOptions(): ToastOptions {
  const options = vi.mocked(toastController.create).mock.lastCall?.[0]
  if (!options) throw new Error('no toast was created')
  return options
}

describe('the top message bar', () => {
  it('is a toast at the top with the error icon, gone after 2 s', async () => {
    await presentTopFlash('تم الحفظ')

    expect(lastOptions()).toMatchObject({
      message: 'تم الحفظ',
      icon: alertCircle,
      position: 'top',
      duration: 2000,
      cssClass: 'top-flash',
    })
    expect(present).toHaveBeenCalled()
  })

  it('shows a success with the tick and the success class', async () => {
    await presentTopFlash('Saved', 'success')
    expect(lastOptions()).toMatchObject({
      message: 'Saved',
      icon: checkmarkCircle,
      cssClass: ['top-flash', 'top-flash--success'],
    })
  })

  it('slides in and out in 500 ms', async () => {
    await presentTopFlash('x')
    const { enterAnimation, leaveAnimation } = lastOptions()
    const toast = document.createElement('ion-toast')
    expect(enterAnimation?.(toast, undefined).getDuration()).toBe(500)
    expect(leaveAnimation?.(toast, undefined).getDuration()).toBe(500)
  })

  it('Config.showTopFlash returns at once and shows the message', async () => {
    vi.mocked(toastController.create).mockClear()
    expect(Config.showTopFlash('Saved')).toBeUndefined()
    await vi.waitFor(() => expect(lastOptions().message).toBe('Saved'))
  })
})
