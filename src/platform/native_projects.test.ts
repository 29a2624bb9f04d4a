import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../capacitor.config'
import {
  appleMapsUri,
  chatLink,
  googleMapsIosUri,
  navigationUri,
  phoneCallUri,
} from '../logic/order_links'

// No phone build runs here, so the native projects are checked as files: every Capacitor plugin the
// app installs gets what its documentation asks of the Android manifest and the iOS Info.plist.

const root = join(fileURLToPath(import.meta.url), '../../..')
/**
 * Paths count from the project root. A missing file throws, and for the files read at module level
 * that stops all the tests here.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8')
/**
 * DOMParser answers malformed XML with an error document instead of throwing, so a broken file
 * shows up as missing entries in the tests.
 */
const parseXml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml')

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue }

/**
 * Turns a plist element into plain values by recursion: a dict holding the key A and an array with
 * the string x becomes { A: ['x'] }. Types without a case of their own, such as integer, come back
 * as their text.
 */
function plistValue(element: Element): PlistValue {
  const children = [...element.children]
  switch (element.tagName) {
    case 'dict':
      // A dict lists its keys and values as alternating siblings, so each key takes the element
      // right after it. Values yield nothing on their own turn, and a key at the very end with no
      // value is dropped.
      return Object.fromEntries(
        children.flatMap((child, index) =>
          child.tagName === 'key' && children[index + 1]
            ? [[child.textContent ?? '', plistValue(children[index + 1] as Element)]]
            : [],
        ),
      )
    case 'array':
      return children.map(plistValue)
    case 'true':
      return true
    case 'false':
      return false
    default:
      return element.textContent ?? ''
  }
}

/**
 * Without a top-level dict the result is empty, so later lookups give undefined and their
 * assertions fail.
 */
function readPlist(path: string): Record<string, PlistValue> {
  const top = parseXml(path).querySelector('plist > dict')
  return top ? (plistValue(top) as Record<string, PlistValue>) : {}
}

/** The keys and texts of an iOS .strings file ("key" = "text";). */
function readStrings(path: string): Map<string, string> {
  // Only entries that fill a whole line match, from the opening quote to the closing semicolon;
  // comments and blank lines are passed over. Of a repeated key the last text wins.
  return new Map([...read(path).matchAll(/^"([^"]+)"\s*=\s*"(.*)";$/gm)].map((m) => [m[1]!, m[2]!]))
}

const manifest = parseXml('android/app/src/main/AndroidManifest.xml')
const infoPlist = readPlist('ios/App/App/Info.plist')
const arabicInfoPlist = readStrings('ios/App/App/ar.lproj/InfoPlist.strings')
const entitlements = readPlist('ios/App/App/App.entitlements')
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj')

/**
 * The attribute is looked up by its literal prefixed name, so the manifest must bind the Android
 * namespace to the prefix "android".
 */
const androidName = (element: Element) => element.getAttribute('android:name') ?? ''
/**
 * Only the app's own manifest is read, so entries that a plugin's manifest adds during the build
 * merge do not appear in these lists.
 */
const androidPermissions = [...manifest.querySelectorAll('manifest > uses-permission')].map(
  androidName,
)
const applicationMetaData = [...manifest.querySelectorAll('application > meta-data')].map(
  androidName,
)
const applicationServices = [...manifest.querySelectorAll('application > service')].map(androidName)
/**
 * One entry per data element of each queried VIEW intent, with '' for an absent attribute: a data
 * element with only the scheme tel gives { scheme: 'tel', host: '' }.
 */
const queriedViews = [...manifest.querySelectorAll('manifest > queries > intent')]
  .filter((intent) =>
    [...intent.querySelectorAll('action')].some(
      (action) => androidName(action) === 'android.intent.action.VIEW',
    ),
  )
  .flatMap((intent) => [...intent.querySelectorAll('data')])
  .map((data) => ({
    scheme: data.getAttribute('android:scheme') ?? '',
    host: data.getAttribute('android:host') ?? '',
  }))

/**
 * Collects resource names over all drawable folders, whatever their qualifier. Only the last
 * extension is cut off, so icon.png in two density folders counts once, as "icon".
 */
function androidDrawables(): Set<string> {
  const resources = join(root, 'android/app/src/main/res')
  return new Set(
    readdirSync(resources)
      .filter((folder) => folder.startsWith('drawable'))
      .flatMap((folder) => readdirSync(join(resources, folder)))
      .map((file) => file.replace(/\.\w+$/, '')),
  )
}

/**
 * The addresses the app hands to the launcher on each phone; `asksFirst` ones are checked with
 * canOpen first.
 */
const launchedAddresses = {
  android: [
    { uri: phoneCallUri('01012345678'), asksFirst: true },
    { uri: navigationUri('30.0444,31.2357'), asksFirst: true },
    { uri: chatLink('01012345678'), asksFirst: false },
  ],
  ios: [
    { uri: phoneCallUri('01012345678'), asksFirst: true },
    { uri: googleMapsIosUri('30.0444,31.2357'), asksFirst: true },
    { uri: appleMapsUri('30.0444,31.2357'), asksFirst: false },
    { uri: chatLink('01012345678'), asksFirst: false },
  ],
}

const schemeOf = (uri: string) => new URL(uri).protocol.replace(/:$/, '')

/**
 * Each list entry becomes a test of its own, and a list left out adds none. An empty object
 * records that the plugin is known and needs nothing checked here.
 */
interface Requirements {
  androidPermissions?: string[]
  androidMetaData?: string[]
  androidServices?: string[]
  iosUsageTexts?: string[]
  iosBackgroundModes?: string[]
  iosEntitlements?: string[]
  /** Checks of the plugin's own: what the app gives it must exist in the native project. */
  check?: () => void
}

// From each plugin's installation notes (its README, "iOS" and "Android" sections).
const documented: Record<string, Requirements> = {
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-firebase/messaging': {
    androidMetaData: ['com.google.firebase.messaging.default_notification_icon'],
    // The push capability and background pushes, as its setup prerequisites ask.
    iosBackgroundModes: ['remote-notification'],
    iosEntitlements: ['aps-environment'],
    // The entitlements file takes effect only when the build settings name it; without this check
    // the entitlement test could pass while the built app lacks it.
    check: () => expect(xcodeProject).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'),
  },
  '@capacitor/app': {},
  '@capacitor/app-launcher': {
    // Android 11+ resolves only the addresses the manifest queries; iOS answers canOpenUrl only
    // for the schemes it declares, and a scheme declared but never asked about is a stale one.
    check: () => {
      for (const { uri } of launchedAddresses.android) {
        const scheme = schemeOf(uri)
        const host = scheme.startsWith('http') ? new URL(uri).host : ''
        expect(queriedViews, uri).toContainEqual({ scheme, host })
      }
      const askedOnIos = launchedAddresses.ios.filter((address) => address.asksFirst)
      expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
        askedOnIos.map((address) => schemeOf(address.uri)),
      )
    },
  },
  // Its own manifest brings the Custom Tabs query; iOS needs nothing.
  '@capacitor/browser': {},
  '@capacitor/camera': {
    androidServices: ['com.google.android.gms.metadata.ModuleDependencies'],
    iosUsageTexts: [
      'NSCameraUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ],
  },
  '@capacitor/geolocation': {
    androidPermissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    iosUsageTexts: [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ],
  },
  '@capacitor/keyboard': {
    // The keyboard covers the page instead of moving it: iOS by the plugin, Android by the activity.
    check: () => {
      expect(capacitorConfig.plugins?.Keyboard?.resize).toBe('none')
      const activity = manifest.querySelector('activity')
      expect(activity?.getAttribute('android:windowSoftInputMode')).toBe('adjustNothing')
    },
  },
  '@capacitor/local-notifications': {
    check: () => {
      const smallIcon = capacitorConfig.plugins?.LocalNotifications?.smallIcon
      // The setting names the icon without folder or extension, as the collected names are. A
      // setting left out is undefined and fails too.
      expect(androidDrawables()).toContain(smallIcon)
    },
  },
  // The plugin declares the network-state permission in its own manifest.
  '@capacitor/network': {},
  '@capacitor/preferences': {},
}

const packageJson = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>
  devDependencies: Record<string, string>
}
/**
 * A package counts as a plugin when its own package.json has a "capacitor" field, so ordinary
 * libraries drop out without a list of names. Development dependencies are looked at as well.
 */
const installedPlugins = Object.keys({
  ...packageJson.dependencies,
  ...packageJson.devDependencies,
}).filter((name) => {
  const plugin = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }
  return plugin.capacitor !== undefined
})

describe('native projects', () => {
  it('know every Capacitor plugin the app installs', () => {
    // This works in one direction only: an installed plugin without a table entry fails, while an
    // entry for a plugin that is not installed goes unnoticed.
    const unknown = installedPlugins.filter((name) => !(name in documented))
    expect(unknown, 'add what their documentation asks for to this table').toEqual([])
  })

  // Vitest fails a describe block that holds no tests, so plugins with an empty entry are left
  // out.
  const withRequirements = installedPlugins.filter(
    (name) => Object.keys(documented[name] ?? {}).length > 0,
  )

  describe.each(withRequirements)('%s', (name) => {
    const requirements = documented[name] ?? {}

    it.each(requirements.androidPermissions ?? [])('Android: permission %s', (permission) => {
      expect(androidPermissions).toContain(permission)
    })

    it.each(requirements.androidMetaData ?? [])('Android: meta-data %s', (metaData) => {
      expect(applicationMetaData).toContain(metaData)
    })

    it.each(requirements.androidServices ?? [])('Android: service %s', (service) => {
      expect(applicationServices).toContain(service)
    })

    it.each(requirements.iosUsageTexts ?? [])('iOS: %s, in English and Arabic', (key) => {
      // Three word characters in a row rule out a missing or blank text. The Arabic one needs
      // three characters from the Arabic block, so an English text copied there fails.
      expect(infoPlist[key]).toMatch(/\w{3}/)
      expect(arabicInfoPlist.get(key)).toMatch(/[\u0600-\u06ff]{3}/)
    })

    it.each(requirements.iosBackgroundModes ?? [])('iOS: background mode %s', (mode) => {
      expect(infoPlist.UIBackgroundModes).toContain(mode)
    })

    it.each(requirements.iosEntitlements ?? [])('iOS: entitlement %s', (entitlement) => {
      // Only the key has to be present; its value is not compared.
      expect(entitlements).toHaveProperty(entitlement)
    })

    if (requirements.check) it('its own settings are in place', requirements.check)
  })

  // `npm run cap -- sync` writes these; a plugin missing there is missing from the phone build.
  it.each(installedPlugins)('include %s in both builds', (name) => {
    // The closing quote and the /android ending make the whole path match, so a plugin whose name
    // merely begins the same is not mistaken for this one.
    expect(read('android/capacitor.settings.gradle')).toContain(`'../node_modules/${name}/android'`)
    const symlinked = capacitorConfig.experimental?.ios?.spm?.packageOptions?.[name]?.symlink
    // The Swift package has a name of its own, taken from the first name in its Package.swift. If
    // none is found, "undefined" lands in the expected line and the test fails.
    const packageName = read(`node_modules/${name}/Package.swift`).match(/name: "([^"]+)"/)?.[1]
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      symlinked
        ? `.package(name: "${packageName}", path: "symlinks/${packageName}")`
        : `.package(name: "${packageName}", path: "../../../node_modules/${name}")`,
    )
  })

  it('bundle the Arabic permission texts with the iOS app', () => {
    // Two things are needed: a reference to the file, and its entry in the list of resources to
    // copy. The trailing comma picks out the list entry, not the definition of the build file.
    expect(xcodeProject).toMatch(/path = ar\.lproj\/InfoPlist\.strings;/)
    expect(xcodeProject).toMatch(/InfoPlist\.strings in Resources \*\/,/)
  })
})
