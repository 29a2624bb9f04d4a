// The floors of the app, top to bottom. A file may import from its own floor and from any floor
// below it, never from one above. A folder names every file in it; a file named on its own wins
// over its folder (the navigator's view renders the error page, so it sits on the frame's floor).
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
  { name: 'pages', members: ['src/pages/', 'e2e/support/overlays_page.tsx'] },
  { name: 'elements', members: ['src/elements/'] },
  { name: 'logic', members: ['src/logic/'] },
  {
    name: 'session',
    members: [
      'src/Config.ts',
      'src/session/',
      'src/app_localizations.ts',
      'src/delegates/',
      'src/app_builder.tsx',
      'src/navigation/',
    ],
  },
  { name: 'api', members: ['src/api/'] },
  { name: 'platform', members: ['src/platform/', 'src/localization/'] },
  {
    name: 'base',
    members: ['src/models/', 'src/config/', 'src/util.ts', 'src/theme/', 'src/assets/'],
  },
]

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
    },
  },
  create(context) {
    const root = context.cwd
    const file = path.relative(root, context.physicalFilename)
    const fileFloor = floorOf(file)
    if (fileFloor === undefined || isTest(file)) return {}

    function check(node, specifier) {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return
      const target = path.relative(
        root,
        path.resolve(path.dirname(context.physicalFilename), specifier),
      )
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
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    }
  },
}
