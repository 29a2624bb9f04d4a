import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MapWidget } from './map_widget'

const settings = vi.hoisted(() => ({ mapAttribution: '' }))
vi.mock('../config/app_settings', async (original) => {
  const actual = await original<typeof import('../config/app_settings')>()
  return {
    ...actual,
    AppSettings: {
      ...actual.AppSettings,
      get mapAttribution() {
        return settings.mapAttribution
      },
    },
  }
})

afterEach(cleanup)

describe('the map explorer', () => {
  it.each([
    { attribution: '', shown: null },
    { attribution: '© OpenStreetMap <contributors>', shown: '© OpenStreetMap <contributors>' },
  ])('credits the tiles with the configured "$attribution", as text', ({ attribution, shown }) => {
    settings.mapAttribution = attribution
    render(<MapWidget />)
    const credit = document.querySelector('.leaflet-control-attribution')
    expect(credit?.textContent ?? null).toBe(shown)
    expect(credit?.querySelector('contributors') ?? null).toBeNull()
  })
})
