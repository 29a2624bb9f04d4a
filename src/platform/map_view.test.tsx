/*
 * Renders MapView on real Leaflet and checks that names and the tile attribution reach the page as
 * text, not as markup. Spies on the marker prototype record what a pin's popup is given, first
 * when the pin is made and then when its label changes. The attribution is read from the rendered
 * page instead.
 */
import { cleanup, render } from '@testing-library/react'
import L from 'leaflet'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MapView, type MapMarker } from './map_view'

afterEach(() => {
  cleanup()
  // The spies sit on the prototype that Leaflet's markers share, so they must come off before the
  // next test.
  vi.restoreAllMocks()
})

const hostileName = 'Koshary <img src=x onerror="window.hacked = 1">'

function marker(label: string): MapMarker {
  // The fixed key makes a second render relabel the existing pin instead of replacing it.
  return { key: 'store-1', kind: 'store', id: '1', latitude: 30.05, longitude: 31.24, label }
}

function showMap(label: string, attribution = '') {
  const props = {
    center: { latitude: 30.05, longitude: 31.24 },
    zoom: 11,
    tileUrl: '',
    attribution,
  }
  const view = render(<MapView {...props} markers={[marker(label)]} />)
  return {
    rerender: (next: string) => view.rerender(<MapView {...props} markers={[marker(next)]} />),
  }
}

// What the pin's popup is given to show; jsdom lays nothing out, so it cannot be opened by a tap.
function popupContents(): unknown[] {
  // Contents given at binding come first, then the changed ones, whatever the order of the calls;
  // the expected lists below rely on this.
  return [
    ...vi.mocked(L.Marker.prototype.bindPopup).mock.calls.map(([content]) => content),
    ...vi.mocked(L.Marker.prototype.setPopupContent).mock.calls.map(([content]) => content),
  ]
}

describe('the map', () => {
  it('puts a name from the back end into the popup as text, also when it is relabelled', () => {
    vi.spyOn(L.Marker.prototype, 'bindPopup')
    vi.spyOn(L.Marker.prototype, 'setPopupContent')
    const map = showMap(hostileName)
    map.rerender(`<b>${hostileName}</b>`)

    const contents = popupContents()
    // Leaflet would parse a string as markup; an element holding only text is shown as it is.
    expect(contents.every((content) => content instanceof HTMLElement)).toBe(true)
    const elements = contents as HTMLElement[]
    expect(elements.map((element) => element.children.length)).toEqual([0, 0])
    expect(elements.map((element) => element.textContent)).toEqual([
      hostileName,
      `<b>${hostileName}</b>`,
    ])
  })

  it.each([
    { attribution: '', shown: null },
    { attribution: '© OpenStreetMap <contributors>', shown: '© OpenStreetMap <contributors>' },
  ])('shows the tile attribution "$attribution" as text', ({ attribution, shown }) => {
    showMap('Store', attribution)
    const credit = document.querySelector('.leaflet-control-attribution')
    // With an empty attribution no control is added, so the query finds nothing and the missing
    // text becomes null.
    expect(credit?.textContent ?? null).toBe(shown)
  })
})
