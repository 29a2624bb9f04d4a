// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mapTilesProblem } from './map_tiles'

/**
 * Meets what the refused cases lack: an absolute https address with tile placeholders.
 */
const osm = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'
const credit = '© OpenStreetMap contributors'

describe('map tile settings of a build', () => {
  // Empty tile settings pass only together with an empty back end origin; the same empty address
  // is refused below, where an origin is set.
  it.each([
    { name: 'the sandbox on the page origin', backendOrigin: '', tileUrl: '', attribution: '' },
    {
      name: 'a tile server with its credit',
      backendOrigin: 'https://api.example.com',
      tileUrl: osm,
      attribution: credit,
    },
  ])('$name: accepted', (settings) => {
    expect(mapTilesProblem(settings)).toBeNull()
  })

  // Each pattern is matched against the returned message, so a case must be refused for its own
  // reason. The first lacks a credit as well, yet the missing address is what gets reported. A
  // credit of one space counts as missing.
  it.each([
    {
      name: 'a real back end without tiles',
      tileUrl: '',
      attribution: '',
      says: /VITE_MAP_TILE_URL must be set/,
    },
    {
      name: 'tiles without their credit',
      tileUrl: osm,
      attribution: ' ',
      says: /VITE_MAP_ATTRIBUTION/,
    },
    {
      name: 'tiles over http',
      tileUrl: 'http://tiles.example.com/{z}/{x}/{y}.png',
      attribution: credit,
      says: /https/,
    },
    {
      name: 'a relative address',
      tileUrl: '/tiles/{z}/{x}/{y}.png',
      attribution: credit,
      says: /absolute/,
    },
    {
      name: 'no tile coordinates',
      tileUrl: 'https://tiles.example.com/map.png',
      attribution: credit,
      says: /\{z\}/,
    },
  ])('$name: refused', ({ tileUrl, attribution, says }) => {
    // An accepted setting would return null here, which toMatch rejects.
    expect(
      mapTilesProblem({ backendOrigin: 'https://api.example.com', tileUrl, attribution }),
    ).toMatch(says)
  })
})
