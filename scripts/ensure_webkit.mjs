// Makes sure the WebKit lane of the browser tests has its engine: Debian's WebKitGTK WebDriver,
// the MiniBrowser it drives and an X server to show it in. When one is missing and the run is root
// with apt-get, Debian's packages are installed; nothing is ever downloaded from anywhere else.
// A lane that cannot have them fails loudly: it is never skipped.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { spawnSync } from 'node:child_process'

const packages = ['webkit2gtk-driver', 'xvfb']

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find(executable)
}

/** MiniBrowser ships inside the WebKitGTK library package, off PATH. */
function findMiniBrowser() {
  const listed = spawnSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' })
  const path = (listed.stdout ?? '').split('\n').find((line) => line.endsWith('/MiniBrowser'))
  return path && executable(path) ? path : undefined
}

/** The three programs of the lane, or undefined when one is missing. */
export function findWebKit() {
  const driver = onPath('WebKitWebDriver')
  const miniBrowser = findMiniBrowser()
  const xvfb = onPath('Xvfb')
  return driver && miniBrowser && xvfb ? { driver, miniBrowser, xvfb } : undefined
}

function installFromDebian() {
  const hasAptGet = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  if (process.getuid?.() !== 0 || !hasAptGet) return false
  console.log(`WebKit is missing; installing Debian's ${packages.join(' and ')} with apt-get`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  // npm test may install Chromium at the same moment: wait for apt's lock instead of failing.
  const waitForLock = ['-o', 'DPkg::Lock::Timeout=600']
  const run = (args) =>
    spawnSync('apt-get', [...waitForLock, ...args], { stdio: 'inherit', env }).status === 0
  return run(['update']) && run(['install', '-y', '--no-install-recommends', ...packages])
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))
if (isMain) {
  let found = findWebKit()
  if (!found && installFromDebian()) found = findWebKit()
  if (!found) {
    console.error(
      'No WebKit for the browser tests: they need WebKitWebDriver, MiniBrowser and Xvfb ' +
        `(Debian: apt-get install ${packages.join(' ')}).`,
    )
    process.exit(1)
  }
  console.log(`WebKit lane uses ${found.driver} with ${found.miniBrowser} under ${found.xvfb}`)
}
