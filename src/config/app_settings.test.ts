// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendUrl, imageUrl } from './app_settings'

describe('backend addresses', () => {
  it('puts paths on the page origin when no back end is compiled in', () => {
    expect(backendUrl('/include/webService.php')).toBe('/include/webService.php')
  })

  it.each([
    ['photo 1.jpg', '/uploads/photo%201.jpg'],
    ['../secret', '/uploads/..%2Fsecret'],
    ['a?b#c', '/uploads/a%3Fb%23c'],
  ])('keeps the image name %j inside the upload folder', (name, url) => {
    expect(imageUrl(name)).toBe(url)
  })
})
