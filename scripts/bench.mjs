// Runs every benchmark in bench/ in turn with tsx.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const benches = readdirSync('bench')
  .filter((name) => name.endsWith('.ts'))
  .sort()
let failed = false
for (const name of benches) {
  console.log(`\n== bench/${name}`)
  const run = spawnSync(process.execPath, ['--import', 'tsx', `bench/${name}`], {
    stdio: 'inherit',
  })
  if (run.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
