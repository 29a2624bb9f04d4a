// Gzipped JavaScript that the first screen loads (the entry chunk and its static imports): the
// app as built, against the same app built without the bundle hints for Ionic's component modules
// (TANDEL_STOCK_BUNDLE=1, the stock build). Goal: <= 130 KB, and no date picker, picker or select
// component among the modules of the first screen.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Rolldown } from 'vite'

const goalBytes = 130 * 1024
const unwanted =
  /@ionic[\\/]core[\\/]components[\\/](ion-datetime|ion-picker[^\\/]*|ion-select)\.js$/

interface Measure {
  bytes: number
  files: number
  unwantedModules: string[]
}

async function measure(outDir: string, stock: boolean): Promise<Measure> {
  process.env.TANDEL_STOCK_BUNDLE = stock ? '1' : '0'
  const output = (await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } })) as
    Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  const chunks = (Array.isArray(output) ? output : [output])
    .flatMap((result) => result.output)
    .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const initial = new Set<Rolldown.OutputChunk>()
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || initial.has(chunk)) return
    initial.add(chunk)
    for (const imported of chunk.imports) visit(byName.get(imported))
  }
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk)
  const list = [...initial]
  return {
    bytes: list.reduce((sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length, 0),
    files: list.length,
    unwantedModules: list.flatMap((chunk) => chunk.moduleIds.filter((id) => unwanted.test(id))),
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const work = mkdtempSync(join(tmpdir(), 'tandel-bundle-'))
try {
  const app = await measure(join(work, 'app'), false)
  const stock = await measure(join(work, 'stock'), true)
  console.log(`first screen JS, gzipped: app   ${kilobytes(app.bytes)} in ${app.files} file(s)`)
  console.log(`                          stock ${kilobytes(stock.bytes)} in ${stock.files} file(s)`)
  console.log(
    `app/stock ${(app.bytes / stock.bytes).toFixed(2)}; goal <= ${kilobytes(goalBytes)}: ` +
      (app.bytes <= goalBytes ? 'met' : 'NOT met'),
  )
  const names = app.unwantedModules.map((id) => id.replace(/.*components[\\/]/, ''))
  console.log(`date picker / picker / select on the first screen: ${names.join(', ') || 'none'}`)
} finally {
  rmSync(work, { recursive: true, force: true })
  delete process.env.TANDEL_STOCK_BUNDLE
}
