// The floors of the app, top to bottom. A file may import from its own floor and from any floor
// below it, never from one above. A folder names every file in it; a file named on its own wins
// over its folder (the navigator's view renders the error page, so it sits on the frame's floor).
//
// The demo catalogue is a wing of its own (src/catalogue/), on the same floors: its files may
// import the driver's from their floor down, but nothing of the driver's imports the wing, except
// the route table, which loads the wing's table of screens lazily.
import path from 'node:path'

export const floors = [
  { name: 'test support', members: ['src/testing/'] },
  {
    name: 'frame',
    members: [
      'src/main.tsx',
      'src/shell/',
      'src/route_generator.tsx',
      'src/navigation/navigator_view.tsx',
    ],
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
    },
  },
  create(context) {
    const root = context.cwd
    const file = path.relative(root, context.physicalFilename)
    const fileFloor = floorOf(file)
    if (fileFloor === undefined || isTest(file)) return {}

    const inWing = (name) => name.startsWith(catalogueWing.folder)
    // Test support sits above every floor and both wings.
    const mayEnterWing = fileFloor.index === 0 || inWing(withoutExtension(file))
    const fileName = withoutExtension(file.split(path.sep).join('/'))

    // `lazy`: a dynamic import or a type-only one, which leaves the wing out of the importer's chunk.
    function check(node, specifier, lazy = false) {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return
      const target = path.relative(
        root,
        path.resolve(path.dirname(context.physicalFilename), specifier),
      )
      const targetName = withoutExtension(target.split(path.sep).join('/'))
      const throughEntry =
        lazy && fileName === catalogueWing.entryImporter && targetName === catalogueWing.entry
      if (inWing(targetName) && !mayEnterWing && !throughEntry) {
        context.report({
          node,
          messageId: 'intoWing',
          data: { file, target: specifier, entry: catalogueWing.entry },
        })
        return
      }
      const targetFloor = floorOf(target)
      if (targetFloor === undefined || targetFloor.index >= fileFloor.index) return
      context.report({
        node,
        messageId: 'upward',
        data: {
          file,
          fileFloor: fileFloor.name,
          target: specifier,
          targetFloor: targetFloor.name,
          order: floorOrder,
        },
      })
    }

    return {
      ImportDeclaration: (node) =>
        check(node.source, node.source.value, node.importKind === 'type'),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value, true),
    }
  },
}
