// The floors of the app, top to bottom. A file may import from its own floor and from any floor
// below it, never from one above. A folder names every file in it; a file named on its own wins
// over its folder. Every source file of the app is on a floor.
//
// The demo catalogue is a wing of its own (src/catalogue/), on the same floors: its files may
// import the driver's from their floor down, but nothing of the driver's imports the wing, except
// the route table, which loads the wing's table of screens lazily.
import fs from 'node:fs'
import path from 'node:path'

export const floors = [
  { name: 'test support', members: ['src/testing/'] },
  {
    name: 'frame',
    members: ['src/main.tsx', 'src/shell/', 'src/route_generator.tsx'],
  },
  {
    name: 'pages',
    members: [
      'src/pages/',
      'e2e/support/overlays_page.tsx',
      'src/catalogue/pages/',
      'src/catalogue/catalogue_routes.ts',
    ],
  },
  { name: 'elements', members: ['src/elements/', 'src/catalogue/elements/'] },
  { name: 'logic', members: ['src/logic/', 'src/catalogue/logic/'] },
  {
    name: 'session',
    members: [
      'src/Config.ts',
      'src/session/',
      'src/app_localizations.ts',
      'src/delegates/',
      'src/app_builder.tsx',
      'src/navigation/',
      'src/catalogue/session/',
    ],
  },
  { name: 'api', members: ['src/api/', 'src/catalogue/api/'] },
  {
    name: 'platform',
    members: [
      'src/platform/',
      'src/localization/',
      'src/catalogue/platform/',
      'src/catalogue/localization/',
    ],
  },
  {
    name: 'base',
    members: [
      'src/models/',
      'src/config/',
      'src/util.ts',
      'src/theme/',
      'src/assets/',
      'src/catalogue/models/',
    ],
  },
]

export const catalogueWing = {
  folder: 'src/catalogue/',
  /** The one file of the wing that the driver's code reaches, and the one file that reaches it. */
  entry: 'src/catalogue/catalogue_routes',
  entryImporter: 'src/route_generator',
}

export const floorOrder = floors.map((floor) => floor.name).join(' -> ')

const withoutExtension = (file) => file.replace(/\.(tsx?|jsx?|mjs|css|json)$/, '')

/** The floor of a file given relative to the project root, or undefined outside every floor. */
export function floorOf(file) {
  const name = withoutExtension(file.split(path.sep).join('/'))
  let found
  let foundLength = -1
  floors.forEach((floor, index) => {
    for (const member of floor.members) {
      const entry = withoutExtension(member)
      const matches = member.endsWith('/') ? name.startsWith(entry) : name === entry
      if (matches && entry.length > foundLength) {
        found = { index, name: floor.name }
        foundLength = entry.length
      }
    }
  })
  return found
}

const isTest = (file) => /\.(test|e2e)\.tsx?$/.test(file)
const isDeclaration = (file) => file.endsWith('.d.ts')
const toPosix = (file) => file.split(path.sep).join('/')

/** Bare specifiers that name no file of ours: packages, Node's modules, the bundler's virtual ones. */
function isExternal(specifier, root) {
  if (/^(node|virtual):/.test(specifier)) return true
  const parts = specifier.split('/')
  const packageName = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
  for (let folder = root; ; folder = path.dirname(folder)) {
    if (fs.existsSync(path.join(folder, 'node_modules', packageName, 'package.json'))) return true
    if (path.dirname(folder) === folder) return false
  }
}

/** A glob of import.meta.glob (or a template literal's holes) as a regular expression. */
function globPattern(glob) {
  let source = ''
  for (let index = 0; index < glob.length; index++) {
    const char = glob[index]
    if (glob.startsWith('**/', index)) {
      source += '(?:.*/)?'
      index += 2
    } else if (char === '*') source += glob[index + 1] === '*' ? '.*' : '[^/]*'
    else if (char === '?') source += '[^/]'
    else if (char === '{') source += '(?:'
    else if (char === '}') source += ')'
    else if (char === ',') source += '|'
    else source += char.replace(/[.+^$()|[\]\\]/g, '\\$&')
  }
  return new RegExp(`^${source}$`)
}

function filesUnder(folder) {
  if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) return []
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
}

/**
 * The project files an import pattern can reach, relative to the root: one file for a plain
 * path, every matching file for a glob. Paths starting with "/" start at the project's root, as
 * the bundler reads them; undefined when the pattern names no file of ours that can be found.
 */
function reachedFiles(pattern, importer, root) {
  const absolute = pattern.startsWith('/')
    ? path.join(root, pattern)
    : path.resolve(path.dirname(importer), pattern)
  const wildcard = absolute.search(/[*?{]/)
  if (wildcard === -1) return [path.relative(root, absolute)]
  const folder = absolute.slice(0, absolute.lastIndexOf(path.sep, wildcard))
  const matcher = globPattern(toPosix(absolute))
  return filesUnder(folder)
    .filter((file) => matcher.test(toPosix(file)))
    .map((file) => path.relative(root, file))
}

// An inline comment that would switch this rule off: a disable naming it or naming no rule.
const disableDirective = /^\s*eslint-disable(?:-next-line|-line)?(?:\s+([^]*?))?\s*(?:--[^]*)?$/
const configDirective = /^\s*eslint\s+([^]*)$/

function disablesFloors(comment) {
  const text = comment.value
  const disable = disableDirective.exec(text)
  if (disable) {
    const rules = (disable[1] ?? '').split(',').map((rule) => rule.trim())
    return rules.every((rule) => rule === '') || rules.includes('tandel/floors')
  }
  const config = configDirective.exec(text)
  return config !== null && config[1].includes('tandel/floors')
}

/**
 * Where to report a directive so that it cannot hide the report: just before the comment, or
 * above its line for a disable of the line it sits on.
 */
function beforeDirective(comment) {
  const { line } = comment.loc.start
  return /^\s*eslint-disable-line/.test(comment.value)
    ? { line: line - 1, column: 0 }
    : { line, column: -1 }
}

export const floorsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run down the floors of the app, never up.' },
    schema: [],
    messages: {
      upward:
        '{{file}} ({{fileFloor}}) may not import {{target}} ({{targetFloor}}): imports run {{order}}.',
      intoWing:
        "{{file}} may not import {{target}}: the driver's code reaches the catalogue only through the route table's lazy import of {{entry}}.",
      noFloor: '{{file}} is on no floor: give it a floor in eslint/floors.js.',
      targetOnNoFloor: '{{file}} may not import {{target}}, which is on no floor.',
      unresolved:
        '{{file}} imports {{target}}, which names neither a package nor a file of the app: the floors cannot be checked.',
      disabled: '{{file}} may not switch the floors rule off.',
    },
  },
  create(context) {
    const root = context.cwd
    const file = toPosix(path.relative(root, context.physicalFilename))
    if (isTest(file) || isDeclaration(file)) return {}
    const fileFloor = floorOf(file)
    if (fileFloor === undefined)
      return {
        Program: (node) => context.report({ node, messageId: 'noFloor', data: { file } }),
      }

    const inWing = (name) => name.startsWith(catalogueWing.folder)
    const fileName = withoutExtension(file)
    // Test support sits above every floor and both wings.
    const aboveAll = fileFloor.index === 0
    const mayEnterWing = aboveAll || inWing(fileName)

    function report(node, messageId, data = {}) {
      context.report({ node, messageId, data: { file, order: floorOrder, ...data } })
    }

    function checkTarget(node, specifier, target, lazy) {
      const targetName = withoutExtension(toPosix(target))
      const throughEntry =
        lazy && fileName === catalogueWing.entryImporter && targetName === catalogueWing.entry
      if (inWing(targetName) && !mayEnterWing && !throughEntry) {
        report(node, 'intoWing', { target: specifier, entry: catalogueWing.entry })
        return true
      }
      const targetFloor = floorOf(target)
      if (targetFloor === undefined) {
        if (!aboveAll) report(node, 'targetOnNoFloor', { target: specifier })
        return !aboveAll
      }
      if (targetFloor.index >= fileFloor.index) return false
      report(node, 'upward', {
        target: specifier,
        fileFloor: fileFloor.name,
        targetFloor: targetFloor.name,
      })
      return true
    }

    // `pattern` may hold globs; `lazy`: a dynamic or type-only import, which leaves its target
    // out of the importer's chunk.
    function check(node, pattern, lazy = false) {
      if (typeof pattern !== 'string') return report(node, 'unresolved', { target: '(computed)' })
      const local = pattern.startsWith('.') || pattern.startsWith('/')
      if (!local) {
        if (!isExternal(pattern, root)) report(node, 'unresolved', { target: pattern })
        return
      }
      const targets = reachedFiles(pattern.replace(/\?.*$/, ''), context.physicalFilename, root)
      // One report for a glob, at its first target that may not be reached.
      targets.some((target) => checkTarget(node, pattern, target, lazy))
    }

    /** The specifier of a string or template literal, a template's holes read as "*". */
    function patternOf(node) {
      if (node.type === 'Literal') return node.value
      if (node.type === 'TemplateLiteral')
        return node.quasis.map((quasi) => quasi.value.cooked).join('*')
      return undefined
    }

    const isMetaGlob = (callee) =>
      callee.type === 'MemberExpression' &&
      callee.object.type === 'MetaProperty' &&
      callee.object.meta.name === 'import' &&
      callee.property.type === 'Identifier' &&
      /^glob(Eager)?$/.test(callee.property.name)

    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments())
          if (disablesFloors(comment))
            context.report({ loc: beforeDirective(comment), messageId: 'disabled', data: { file } })
      },
      ImportDeclaration: (node) =>
        check(node.source, node.source.value, node.importKind === 'type'),
      ExportNamedDeclaration: (node) =>
        node.source && check(node.source, node.source.value, node.exportKind === 'type'),
      ExportAllDeclaration: (node) =>
        check(node.source, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) => check(node.source, patternOf(node.source), true),
      TSImportType: (node) =>
        check(node, node.argument?.literal?.value ?? node.argument?.value, true),
      TSExternalModuleReference: (node) => check(node.expression, node.expression.value),
      CallExpression(node) {
        if (!isMetaGlob(node.callee)) return
        const [patterns] = node.arguments
        const list = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns]
        for (const element of list) {
          const pattern = element && patternOf(element)
          // A negative pattern only narrows the others.
          if (typeof pattern === 'string' && pattern.startsWith('!')) continue
          check(element ?? node, pattern)
        }
      },
    }
  },
}
