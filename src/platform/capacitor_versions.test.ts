// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const root = new URL('../../', import.meta.url)
const read = (path: string) => readFileSync(new URL(path, root), 'utf8')

const manifest = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>
  devDependencies: Record<string, string>
}
const lock = JSON.parse(read('package-lock.json')) as {
  packages: Record<string, { version: string }>
}

// The CLI writes the native projects for the runtimes it finds, and the runtimes load the plugins'
// native code: one version everywhere, or a phone build mixes two Capacitors.
describe('Capacitor', () => {
  const version = manifest.dependencies['@capacitor/core']

  it('core is pinned to one exact version', () => {
    expect(version).toMatch(/^\d+\.\d+\.\d+$/)
  })

  it.each([
    { name: '@capacitor/android', section: 'dependencies' as const },
    { name: '@capacitor/ios', section: 'dependencies' as const },
    { name: '@capacitor/cli', section: 'devDependencies' as const },
  ])('$name is that version, in $section', ({ name, section }) => {
    expect(manifest[section][name]).toBe(version)
  })

  it.each(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'])(
    'the lock file installs %s at that version',
    (name) => {
      expect(lock.packages[`node_modules/${name}`]?.version).toBe(version)
    },
  )

  it("iOS's Swift package takes that exact version", () => {
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift')
    expect(swiftPackage).toContain(
      `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "${version}")`,
    )
  })
})
