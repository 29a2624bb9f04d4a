import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MapWidget } from './map_widget'

const settings = vi.hoisted(() => ({ mapAttribution: '' }))
vi.mock('../../config/app_settings', async (original) => {
  const actual = await original<typeof import('../../config/app_settings')>()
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
    { attribution: '', shown: null, direction: null },
    {
      attribution: '© OpenStreetMap <contributors>',
      shown: '© OpenStreetMap <contributors>',
      direction: 'auto',
    },
  ])('credits the tiles with "$attribution", as text in its own direction', (table) => {
    const { attribution, shown, direction } = table
    settings.mapAttribution = attribution
    render(<MapWidget />)
    const credit = document.querySelector('.leaflet-control-attribution')
    expect(credit?.textContent ?? null).toBe(shown)
    expect(credit?.querySelector('contributors') ?? null).toBeNull()
    // "© OpenStreetMap" keeps its sign in front on an Arabic page.
    expect(credit?.querySelector('span')?.dir ?? null).toBe(direction)
  })
})
