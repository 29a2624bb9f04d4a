// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendUrl, imageUrl } from './app_settings'

describe('backend addresses', () => {
  it('puts paths on the page origin when no back end is compiled in', () => {
    // Holds only while VITE_BACKEND_ORIGIN is unset or empty in the test environment; otherwise
    // the origin would precede the path.
    expect(backendUrl('/include/webService.php')).toBe('/include/webService.php')
  })

  // Plain names keep their slashes. A ".." segment, or the empty one before a leading slash, makes
  // the whole name a single segment, so its slashes become %2F.
  it.each([
    ['photo 1.jpg', '/uploads/photo%201.jpg'],
    ['stores/2026/koshary 1.png', '/uploads/stores/2026/koshary%201.png'],
    ['../secret', '/uploads/..%2Fsecret'],
    ['stores/../../secret', '/uploads/stores%2F..%2F..%2Fsecret'],
    ['/etc/passwd', '/uploads/%2Fetc%2Fpasswd'],
    ['a?b#c', '/uploads/a%3Fb%23c'],
    ['a/b?c', '/uploads/a/b%3Fc'],
  ])('keeps the image name %j inside the upload folder', (name, url) => {
    expect(imageUrl(name)).toBe(url)
  })
})
