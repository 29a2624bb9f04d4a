// Makes sure the browser tests have a Chromium: CHROME_PATH, else one on PATH, else (as root with
// apt-get) Debian's own package. A browser is never downloaded from anywhere else.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { spawnSync } from 'node:child_process'

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/**
 * Returns the first executable path, or undefined. A set CHROME_PATH is the sole candidate, so a
 * wrong value is not masked by a browser on PATH. Otherwise the directory order of PATH comes
 * first and the order of names decides within a directory.
 */
export function findChromium() {
  const candidates = process.env.CHROME_PATH
    ? [process.env.CHROME_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => names.map((name) => join(dir, name)))
  return candidates.find((path) => {
    try {
      accessSync(path, constants.X_OK)
      return true
    } catch {
      return false
    }
  })
}

function installFromDebian() {
  const hasAptGet = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  // Windows has no process.getuid, so the optional call yields undefined there and the install is
  // skipped.
  if (process.getuid?.() !== 0 || !hasAptGet) return false
  console.log('Chromium is missing; installing Debian\'s "chromium" package with apt-get')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0
  return (
    run(['update']) &&
    run(['install', '-y', '--no-install-recommends', 'chromium', 'fonts-liberation'])
  )
}

/**
 * True when this script is what Node was started with, so importing findChromium neither installs
 * anything nor exits the importer.
 */
const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))
if (isMain) {
  let found = findChromium()
  // The search runs again after installing because the new executable's path is not yet known.
  if (!found && !process.env.CHROME_PATH && installFromDebian()) found = findChromium()
  if (!found) {
    console.error(
      process.env.CHROME_PATH
        ? `CHROME_PATH=${process.env.CHROME_PATH} is not an executable browser.`
        : 'No Chromium found for the browser tests. Install one (Debian: apt-get install chromium) ' +
            'or set CHROME_PATH to a Chromium or Chrome executable.',
    )
    process.exit(1)
  }
  console.log(`Browser tests use ${found}`)
}
