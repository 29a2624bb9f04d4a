// The app's production build and the stock one-page Ionic React app, built in the same run from
// the same node_modules, for the start-up and bundle benchmarks.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import react from '@vitejs/plugin-react'
import { build, type Rolldown } from 'vite'

export type BuildOutput = Rolldown.OutputChunk[]

function chunksOf(output: unknown): BuildOutput {
  const results = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[]
  return results
    .flatMap((result) => result.output)
    .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
}

export async function buildApp(outDir: string): Promise<BuildOutput> {
  return chunksOf(await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } }))
}

export async function buildStock(outDir: string): Promise<BuildOutput> {
  return chunksOf(
    await build({
      configFile: false,
      root: 'bench/stock_app',
      logLevel: 'silent',
      plugins: [react()],
      build: { outDir, emptyOutDir: true },
    }),
  )
}

/** The entry chunk and every chunk it imports statically: what the first screen loads. */
export function firstScreenChunks(chunks: BuildOutput): BuildOutput {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const initial = new Set<Rolldown.OutputChunk>()
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || initial.has(chunk)) return
    initial.add(chunk)
    for (const imported of chunk.imports) visit(byName.get(imported))
  }
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk)
  return [...initial]
}

/** "@ionic/react 9.0.5, react 19.3.1, vite 8.4.4": what both builds were made with. */
export function buildVersions(): string {
  return ['@ionic/react', 'react', 'vite']
    .map((name) => {
      const manifest = JSON.parse(
        readFileSync(join('node_modules', name, 'package.json'), 'utf8'),
      ) as { version: string }
      return `${name} ${manifest.version}`
    })
    .join(', ')
}
