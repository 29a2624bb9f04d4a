// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './content_security_policy'

/**
 * Splits on the separator the policy is joined with and returns the directive with its sources, or
 * undefined when there is none. The added space keeps a name from matching a longer one that
 * starts with it.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(name + ' '))

describe('contentSecurityPolicy', () => {
  it('allows scripts only from the app and connections only to the page origin by default', () => {
    // Neither setting parses as an absolute URL, so both are left out and only 'self' remains.
    const policy = contentSecurityPolicy({
      backendOrigin: '',
      mapTileUrl: '/tiles/{z}/{x}/{y}.png',
    })
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'")
    expect(directive(policy, 'worker-src')).toBe("worker-src 'self'")
    expect(policy).not.toContain('unsafe-eval')
  })

  it('adds the back end and a separate tile server, each once', () => {
    const policy = contentSecurityPolicy({
      backendOrigin: 'https://api.tandel.example',
      mapTileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png',
    })
    // Of the tile address only the origin is kept, without path or placeholders, and the back end
    // comes first.
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://api.tandel.example https://tiles.example.org",
    )
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
  })

  // With a back end set, its origin replaces 'self' instead of joining it; the tile server appears
  // in neither case.
  it.each([
    { backendOrigin: '', frames: "frame-src 'self'" },
    { backendOrigin: 'https://api.tandel.example', frames: 'frame-src https://api.tandel.example' },
  ])('lets frames come from the back end only ($backendOrigin)', ({ backendOrigin, frames }) => {
    const policy = contentSecurityPolicy({
      backendOrigin,
      mapTileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png',
    })
    expect(directive(policy, 'frame-src')).toBe(frames)
  })
})
