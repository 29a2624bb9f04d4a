import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { VitePWA } from 'vite-plugin-pwa'
import { backendOriginProblem } from './src/config/origin_policy.ts'
import { mapTilesProblem } from './src/config/map_tiles.ts'
import { contentSecurityPolicy } from './src/config/content_security_policy.ts'
import {
  backEndPaths,
  serviceWorkerOptions,
  webAppManifest,
} from './src/config/installable_web_app.ts'

// Ionic's and ionicons' per-component modules only define things; marking them side-effect free
// lets the bundle keep just the components the app uses (e2e/overlays.e2e.ts guards this).
export const ionicComponentModules =
  /[\\/]node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/][^\\/]+\.js$/

const ionicReactFactories = [
  'createReactComponent',
  'createForwardRef',
  'createRoutingComponent',
  'createInlineOverlayComponent',
  'createOverlayComponent',
  'createControllerComponent',
]

function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'tandel-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  }
}

/**
 * The first screen's chunk is compiled whole while it downloads (V8's compile hint; other engines
 * read a comment): the first render then runs compiled code instead of compiling function after
 * function on the main thread, which was about half of that render's time at a cheap phone's
 * speed. Only the entry: compiling the lazy chunks ahead brought the main page no sooner.
 */
function compileFirstScreenEagerly(): Plugin {
  return {
    name: 'tandel-compile-first-screen-eagerly',
    apply: 'build',
    // V8 takes the hint only as the file's first line: put in after Vite's own first lines.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
        }
      },
    },
  }
}

const iconModulePrefix = 'virtual:ionicon/'

/**
 * `ionicons/icons` is one module of 1,357 icons: every icon that any screen names would land in
 * the first screen's JavaScript. Each named icon becomes a module of its own instead, so every
 * chunk carries only the icons it draws.
 */
function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | undefined
  const iconsByName = () =>
    (icons ??= new Map(
      [
        ...readFileSync(
          join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs'),
          'utf8',
        ).matchAll(/^export const (\w+) = ("[^\n]*");?$/gm),
      ].map(([, name, value]) => [name as string, value as string]),
    ))
  return {
    name: 'tandel-ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('ionicons/icons')) return null
      return code.replaceAll(
        /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"]/g,
        (_statement, names: string) =>
          names
            .split(',')
            .map((name) => name.trim())
            .filter(Boolean)
            .map((name) => {
              const [icon, local = icon] = name.split(/\s+as\s+/)
              return `import ${local} from '${iconModulePrefix}${icon}'`
            })
            .join(';'),
      )
    },
    resolveId: (source) => (source.startsWith(iconModulePrefix) ? '\0' + source : null),
    load(id) {
      if (!id.startsWith('\0' + iconModulePrefix)) return null
      const name = id.slice(iconModulePrefix.length + 1)
      const icon = iconsByName().get(name)
      if (icon === undefined) throw new Error(`ionicons has no icon "${name}"`)
      return `export default ${icon}`
    },
  }
}

// `npm start`: the dev server hands the back end's paths to the sandbox, so both share one origin.
const sandboxUrl = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787'

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const backendOrigin = env.VITE_BACKEND_ORIGIN ?? ''
  if (command === 'build' && mode !== 'development') {
    const problem =
      backendOriginProblem(backendOrigin) ??
      mapTilesProblem({
        backendOrigin,
        tileUrl: env.VITE_MAP_TILE_URL ?? '',
        attribution: env.VITE_MAP_ATTRIBUTION ?? '',
      })
    if (problem) throw new Error(problem)
  }
  return {
    plugins: [
      ioniconsPerIcon(),
      react(),
      compileFirstScreenEagerly(),
      contentSecurityPolicyPlugin(
        contentSecurityPolicy({ backendOrigin, mapTileUrl: env.VITE_MAP_TILE_URL ?? '' }),
      ),
      // The app registers the worker itself (src/shell/service_worker.ts), after the first frame.
      VitePWA({
        injectRegister: false,
        registerType: 'prompt',
        manifest: webAppManifest,
        workbox: serviceWorkerOptions,
      }),
    ],
    server: {
      // changeOrigin: the sandbox's console answers only under its own address as Host.
      proxy: Object.fromEntries(
        backEndPaths.map((path) => [path, { target: sandboxUrl, changeOrigin: true }]),
      ),
    },
    build: {
      assetsDir: 'static',
      // Every asset stays a file of its own, so the policy needs no data: sources for them.
      assetsInlineLimit: 0,
      // Every browser the app runs in preloads modules by itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => (ionicComponentModules.test(id) ? false : undefined),
          // Ionic React wraps each component with these factories; an unused wrapper can go.
          manualPureFunctions: ionicReactFactories,
        },
      },
    },
  }
})
