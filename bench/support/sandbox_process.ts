// The sandbox as its own process on a free loopback port, with a throw-away database, as the
// benchmarks drive it: a separate process keeps the client's work out of the server's figures.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export type SandboxProcess = { url: string; stop(): Promise<void> }

/**
 * Port 0 lets the system choose. The address is read before closing, and the promise resolves once
 * the port is released for the child to bind.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      )
    })
  })
}

function stopChild(child: ChildProcess): Promise<void> {
  // A child that has exited will not emit "exit" again, so waiting for it would hang.
  if (child.exitCode !== null) return Promise.resolve()
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.kill('SIGTERM')
  return exited
}

export async function startSandboxProcess(): Promise<SandboxProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandel-bench-'))
  const port = await freePort()
  // The overrides follow the inherited environment so that they win; only the child's stderr
  // reaches the terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DB: join(dataDir, 'bench.db'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}`
  // The child must be gone before its database directory is removed.
  const stop = async () => {
    await stopChild(child)
    rmSync(dataDir, { recursive: true, force: true })
  }
  // Polls until the server gives a successful answer: 120 pauses of 250 ms, about 30 s plus the
  // requests' own time.
  for (let attempt = 0; attempt < 120; attempt++) {
    try {
      if ((await fetch(`${url}/console/api/drivers`)).ok) return { url, stop }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  // The caller never receives stop() on this path, so the child and its directory are cleaned up
  // here.
  await stop()
  throw new Error('the sandbox did not start')
}
