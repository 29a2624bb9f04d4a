// Gzipped JavaScript that the first screen loads (the entry chunk and its static imports): the
// app's production build against a stock one-page Ionic React app built in the same run from
// this project's packages (bench/stock_app). Goals: at most 130 KB and at most 0.45x the stock
// page; no date picker, picker or select component among the first screen's modules.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import {
  buildApp,
  buildStock,
  buildVersions,
  firstScreenChunks,
  type BuildOutput,
} from './support/builds'
import { reportGoal } from './support/goals'

const goalBytes = 130 * 1024
const goalShareOfStock = 0.45
const unwanted =
  /@ionic[\\/]core[\\/]components[\\/](ion-datetime|ion-picker[^\\/]*|ion-select)\.js$/

function firstScreen(chunks: BuildOutput) {
  const initial = firstScreenChunks(chunks)
  return {
    bytes: initial.reduce((sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length, 0),
    files: initial.length,
    unwantedModules: initial.flatMap((chunk) => chunk.moduleIds.filter((id) => unwanted.test(id))),
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const work = mkdtempSync(join(tmpdir(), 'tandel-bundle-'))
try {
  const app = firstScreen(await buildApp(join(work, 'app')))
  const stock = firstScreen(await buildStock(join(work, 'stock')))
  console.log(`first screen JS, gzipped (both built from ${buildVersions()}):`)
  console.log(
    `  stock one-page Ionic React app: ${kilobytes(stock.bytes)} in ${stock.files} file(s)`,
  )
  reportGoal(
    'app',
    `${kilobytes(app.bytes)} in ${app.files} file(s)`,
    `<= ${kilobytes(goalBytes)}`,
    app.bytes <= goalBytes,
  )
  const share = app.bytes / stock.bytes
  reportGoal(
    'app/stock',
    `${share.toFixed(2)}x`,
    `<= ${goalShareOfStock}x`,
    share <= goalShareOfStock,
  )
  const names = app.unwantedModules.map((id) => id.replace(/.*components[\\/]/, ''))
  reportGoal(
    'date picker / picker / select on the first screen',
    names.join(', ') || 'none',
    'none',
    names.length === 0,
  )
} finally {
  rmSync(work, { recursive: true, force: true })
}
