// `npm test`: the whole gate. Steps that do not need each other run side by side: the static checks
// and both builds first, then the unit tests beside the browser tests in Chromium and in WebKit
// (which need the builds).
// Each step's output is printed whole when it ends; a failed step fails the gate, the steps beside
// it still run to the end (so that one run reports all their failures) and no later stage starts.
// The split is printed last.
import { spawn } from 'node:child_process'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'

const cache = 'node_modules/.cache'

/** One step of the gate: the project's own tool (from node_modules/.bin) or a script run by node. */
const step = (name, args) => ({ name, args })

const stages = [
  [
    // The caches keep what an unchanged file gave last time (by its content, so a fresh clone
    // reuses them too); a changed file, a changed config or a new tool version is checked afresh.
    step('lint', [
      'eslint',
      '.',
      '--max-warnings',
      '0',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      `${cache}/eslint/`,
    ]),
    step('format', [
      'prettier',
      '--check',
      '.',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      `${cache}/prettier/cache.json`,
    ]),
    step('types', [
      'tsc',
      '--noEmit',
      '-p',
      'tsconfig.json',
      '--incremental',
      '--tsBuildInfoFile',
      `${cache}/tsc/tsconfig.tsbuildinfo`,
    ]),
    step('chromium', ['node', 'scripts/ensure_chromium.mjs']),
    step('webkit driver', ['node', 'scripts/ensure_webkit.mjs']),
    step('build', ['vite', 'build', '--logLevel', 'warn']),
    step('build:e2e', [
      'vite',
      'build',
      '--mode',
      'e2e',
      '--outDir',
      'dist-e2e',
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ]),
  ],
  [
    step('unit', ['vitest', 'run', '--sequence.shuffle']),
    step('browser', ['vitest', 'run', '-c', 'vitest.e2e.config.ts']),
    step('webkit', ['vitest', 'run', '-c', 'vitest.webkit.config.ts']),
  ],
]

function run({ name, args }) {
  const started = performance.now()
  return new Promise((resolve) => {
    const [tool, ...rest] = args
    const command = tool === 'node' ? process.execPath : join('node_modules', '.bin', tool)
    const child = spawn(command, rest, {
      stdio: ['ignore', 'pipe', 'pipe'],
      // Colours, as the tools would print them on a terminal, when the gate itself prints to one.
      env: process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env,
    })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('close', (code, signal) => {
      const seconds = (performance.now() - started) / 1000
      const passed = code === 0
      console.log(
        `\n== ${name}: ${passed ? 'passed' : `FAILED (${signal ?? code})`}, ${seconds.toFixed(1)} s`,
      )
      process.stdout.write(output)
      resolve({ name, seconds, passed })
    })
  })
}

const load = () =>
  loadavg()
    .map((figure) => figure.toFixed(1))
    .join(' ')
const loadAtStart = load()
const started = performance.now()
const results = []
for (const stage of stages) {
  const stageResults = await Promise.all(stage.map(run))
  results.push(stageResults)
  if (stageResults.some((result) => !result.passed)) break
}
const seconds = (performance.now() - started) / 1000
const passed = results.flat().every((result) => result.passed)

console.log('\n== the gate, step by step (steps on one line ran side by side)')
for (const stageResults of results)
  console.log(
    '  ' +
      stageResults
        .map((r) => `${r.name} ${r.seconds.toFixed(1)} s${r.passed ? '' : ' FAILED'}`)
        .join(', '),
  )
console.log(
  `  total ${seconds.toFixed(1)} s on ${cpus().length} cores; load average ${loadAtStart} at the start, ${load()} at the end`,
)
console.log(passed ? 'gate passed' : 'gate FAILED')
process.exit(passed ? 0 : 1)
