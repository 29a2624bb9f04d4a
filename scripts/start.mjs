// `npm start`: the sandbox back end on 127.0.0.1:8787 and Vite's dev server, which proxies the back
// end's paths to it, so the app and its back end share one origin. Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const sandboxUrl = 'http://127.0.0.1:8787'
const appUrl = 'http://127.0.0.1:5173'

/**
 * Finds the package through its package.json, wherever it is installed, and returns a script that
 * can be run directly with this Node, without a shell wrapper.
 */
function packageBin(name, bin) {
  return join(dirname(require.resolve(`${name}/package.json`)), bin)
}

const children = []
let stopping = false

function run(label, args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const prefix = (stream, target) =>
    stream.on('data', (chunk) => {
      // Splitting leaves an empty string after a final newline; skipping it avoids lines with a
      // bare label.
      for (const line of String(chunk).split('\n')) if (line) target.write(`[${label}] ${line}\n`)
    })
  prefix(child.stdout, process.stdout)
  prefix(child.stderr, process.stderr)
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[${label}] stopped (${signal ?? code}); stopping the rest`)
      // An unexpected end counts as a failure even with code 0, and a child killed by a signal has
      // a null code, so both become 1.
      stop(code || 1)
    } else if (children.every((other) => other.exitCode !== null || other.signalCode !== null)) {
      process.exit(process.exitCode ?? 0)
    }
  })
  children.push(child)
  return child
}

/**
 * The first call decides the exit code and later ones return at once. Once stopping is set, the
 * exit handler ends this process when the last child has gone.
 */
function stop(code = 0) {
  if (stopping) return
  stopping = true
  process.exitCode = code
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null)
  if (running.length === 0) process.exit(code)
  for (const child of running) child.kill('SIGTERM')
  // Forces the exit if a child ignores SIGTERM for five seconds; unref keeps the timer itself from
  // holding the process open.
  setTimeout(() => process.exit(code), 5000).unref()
}

/**
 * Asks every 250 ms for up to 30 seconds. A 404 also proves that the server is listening, so any
 * status below 500 will do. During a stop it returns without an error, and callers must check
 * stopping themselves.
 */
async function waitFor(url, label) {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline && !stopping) {
    try {
      const response = await fetch(url)
      if (response.status < 500) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  if (!stopping) throw new Error(`${label} did not start at ${url}`)
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('sandbox', [packageBin('tsx', 'dist/cli.mjs'), 'sandbox/main.ts'], {
  HOST: '127.0.0.1',
  PORT: '8787',
})
run('vite', [
  packageBin('vite', 'bin/vite.js'),
  '--host',
  '127.0.0.1',
  '--port',
  '5173',
  '--strictPort',
])

try {
  await waitFor(`${sandboxUrl}/console/api/drivers`, 'The sandbox')
  await waitFor(appUrl, 'Vite')
  if (!stopping) {
    console.log('')
    console.log(`  App:                ${appUrl}/`)
    console.log(`  Dispatcher console: ${appUrl}/console/  (also ${sandboxUrl}/console/)`)
    console.log('  Demo login:         01012345678 (or driver@tandel.test), password demo1234')
    console.log('  Ctrl-C stops both.')
    console.log('')
  }
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error))
  stop(1)
}
