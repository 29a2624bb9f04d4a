// The WebKit lane's global set-up: one X server and one WebKitWebDriver per test worker, each
// starting a fresh MiniBrowser (WebKitGTK, the engine of iPhones) for every session asked of it.
// A missing engine fails the lane: it is never skipped.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { inject } from 'vitest'
import type { TestProject } from 'vitest/node'
import { findWebKit } from '../../scripts/ensure_webkit.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    webkit: { miniBrowser: string; driverPorts: number[] }
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

/** Starts Xvfb on the first free display and answers its name (":99"). */
function startXvfb(xvfb: string): Promise<{ process: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      xvfb,
      ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'pipe', 'ignore'],
      },
    )
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`Xvfb ended at start (exit ${code})`)))
    child.stdout?.once('data', (chunk: Buffer) => {
      child.removeAllListeners('exit')
      resolve({ process: child, display: `:${chunk.toString().trim()}` })
    })
  })
}

/** Answers once the driver takes requests on its port. */
async function driverReady(port: number, driver: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (exit ${driver.exitCode})`)
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`)
      if (response.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`WebKitWebDriver did not answer on port ${port}`)
}

export default async function startWorkerWebKits(project: TestProject) {
  const found = findWebKit()
  if (!found) {
    throw new Error(
      'No WebKit for the browser tests: run node scripts/ensure_webkit.mjs (as root it installs ' +
        "Debian's webkit2gtk-driver and xvfb)",
    )
  }
  const workers = Number(project.config.maxWorkers) || 1
  const xvfb = await startXvfb(found.xvfb)
  const drivers: ChildProcess[] = []
  try {
    const driverPorts = await Promise.all(
      Array.from({ length: workers }, async () => {
        const port = await freePort()
        const driver = spawn(found.driver, [`--port=${port}`, '--host=127.0.0.1'], {
          stdio: 'ignore',
          env: { ...process.env, DISPLAY: xvfb.display },
        })
        drivers.push(driver)
        await driverReady(port, driver)
        return port
      }),
    )
    project.provide('webkit', { miniBrowser: found.miniBrowser, driverPorts })
  } catch (error) {
    drivers.forEach((driver) => driver.kill())
    xvfb.process.kill()
    throw error
  }
  return () => {
    drivers.forEach((driver) => driver.kill())
    xvfb.process.kill()
  }
}

/** This worker's WebKitWebDriver port and the MiniBrowser it starts. */
export function workerWebKit(): { port: number; miniBrowser: string } {
  const { miniBrowser, driverPorts } = inject('webkit')
  const worker = Number(process.env.VITEST_POOL_ID ?? '1')
  const port = driverPorts[(worker - 1) % driverPorts.length]
  if (port === undefined) throw new Error('no WebKitWebDriver was started for the browser tests')
  return { port, miniBrowser }
}
