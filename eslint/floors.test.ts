// @vitest-environment node
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'
import { floorOf } from './floors.js'

/**
 * Taken from this module's own address, so the paths hold whatever folder the tests are started
 * from.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const fixtures = path.join(here, 'fixtures')
const projectRoot = path.join(here, '..')

/**
 * Maps each linted file, by its path relative to cwd, to its problems as "rule: message". A clean
 * file has an empty list, while a file that was not linted has no entry, so expecting [] also
 * proves that the file was looked at.
 */
async function lintProblems(
  cwd: string,
  patterns: string[],
  options: ESLint.Options,
): Promise<Map<string, string[]>> {
  // The floors rule reads paths relative to this cwd. Linting from the fixtures folder therefore
  // makes its src/pages count as the pages floor, just as the app's does.
  const results = await new ESLint({ cwd, ...options }).lintFiles(patterns)
  return new Map(
    results.map((result) => [
      path.relative(cwd, result.filePath),
      result.messages.map((message) => `${message.ruleId}: ${message.message}`),
    ]),
  )
}

// The floors rule alone, with every inline comment ignored: no comment can switch it off.
const floorsOnly: ESLint.Options = {
  overrideConfigFile: path.join(here, 'floors_only.config.js'),
  allowInlineConfig: false,
}

// The two maps hold the same fixtures linted two ways: with the project's configuration, where
// inline comments count, and with the floors rule alone, where they do not. The tests only read
// them.
describe('the gate keeps the floors', () => {
  let problems: Map<string, string[]>
  let problemsWithoutComments: Map<string, string[]>

  // Both runs are made once for the whole group, side by side, with a limit of 60 seconds in place
  // of the hook's default.
  beforeAll(async () => {
    // The fixtures are a small app of their own, linted with the project's own configuration.
    ;[problems, problemsWithoutComments] = await Promise.all([
      lintProblems(fixtures, ['src'], {
        overrideConfigFile: path.join(projectRoot, 'eslint.config.js'),
      }),
      lintProblems(fixtures, ['src'], floorsOnly),
    ])
  }, 60_000)

  it.each([
    [
      'src/elements/order_card.tsx',
      /tandel\/floors: .*\(elements\) may not import \.\.\/pages\/orders_page \(pages\)/,
    ],
    [
      'src/api/reads_session.ts',
      /tandel\/floors: .*\(api\) may not import \.\.\/Config \(session\)/,
    ],
    [
      'src/pages/shop_link.tsx',
      /tandel\/floors: .*may not import \.\.\/catalogue\/pages\/shop_page: .*only through the route table/,
    ],
    ['src/logic/offer_steps.ts', /import-x\/no-cycle/],
    ['src/logic/offer_count.ts', /import-x\/no-cycle/],
    ['src/logic/own_dialog.tsx', /no-restricted-imports: .*@ionic\/react.*overlays\.ts/],
    ['src/logic/own_sheet.tsx', /no-restricted-imports: .*@ionic\/react.*bottom_sheet\.tsx/],
    ['src/logic/own_toast.ts', /no-restricted-imports: .*@ionic\/core\/components.*overlays\.ts/],
    ['src/logic/own_loading.tsx', /no-restricted-imports: .*@ionic\/react.*overlays\.ts/],
    ['src/elements/own_button.tsx', /no-restricted-imports: .*@ionic\/react.*src\/elements\/ionic/],
    [
      'src/logic/template_import.ts',
      /tandel\/floors: .*\(logic\) may not import \.\.\/pages\/\* \(pages\)/,
    ],
    [
      'src/logic/glob_import.ts',
      /tandel\/floors: .*\(logic\) may not import \.\.\/pages\/\*\.tsx \(pages\)/,
    ],
    [
      'src/logic/rooted_import.ts',
      /tandel\/floors: .*\(logic\) may not import \/src\/pages\/orders_page \(pages\)/,
    ],
    [
      'src/logic/alias_import.ts',
      /tandel\/floors: .*imports @\/pages\/orders_page, which names neither/,
    ],
    ['src/logic/computed_import.ts', /tandel\/floors: .*imports \(computed\), which names neither/],
    ['src/bridge.ts', /tandel\/floors: src\/bridge\.ts is on no floor/],
    [
      'src/logic/through_bridge.ts',
      /tandel\/floors: .*may not import \.\.\/bridge, which is on no floor/,
    ],
    ['src/logic/disabled_line.ts', /tandel\/floors: .*may not switch the floors rule off/],
  ])('refuses %s', (file, expected) => {
    // The list must hold exactly one entry, so a second problem in the fixture, from any rule,
    // fails the row as well.
    expect(problems.get(file)).toEqual([expect.stringMatching(expected)])
  })

  it('refuses a file that switches every rule off, and reports what it hid', () => {
    // The disable hides the report on the import, but the rule places its report on the directive
    // just before the comment, where the disable does not yet apply.
    expect(problems.get('src/logic/disabled_file.ts')).toEqual([
      expect.stringMatching(/tandel\/floors: .*may not switch the floors rule off/),
    ])
    expect(problemsWithoutComments.get('src/logic/disabled_file.ts')).toEqual([
      expect.stringMatching(/may not switch the floors rule off/),
      expect.stringMatching(/\(logic\) may not import \.\.\/pages\/orders_page \(pages\)/),
    ])
  })

  // A comment that configures the rule as off stops it from running on that file at all, so it
  // cannot report its own removal. Only the second map can show the problem.
  it('refuses a file that turns the rule off, in the pass that ignores inline comments', () => {
    expect(problemsWithoutComments.get('src/logic/floors_off.ts')).toEqual([
      expect.stringMatching(/may not switch the floors rule off/),
      expect.stringMatching(/\(logic\) may not import \.\.\/pages\/orders_page \(pages\)/),
    ])
  })

  it("holds for the app's own files with every inline comment ignored", async () => {
    const app = await lintProblems(projectRoot, ['src', 'e2e/support'], floorsOnly)
    // Files without messages are dropped first, so a failure prints just the offending files with
    // what was said of them.
    expect([...app].filter(([, messages]) => messages.length > 0)).toEqual([])
  }, 60_000)

  it('lets a file import downward', () => {
    expect(problems.get('src/elements/summary_row.tsx')).toEqual([])
    expect(problems.get('src/pages/orders_page.tsx')).toEqual([])
  })

  // The route table passes only because its import is lazy and aims at the wing's entry;
  // shop_link.tsx above is refused for reaching into the same wing.
  it("lets the route table load the catalogue lazily, and the catalogue use the driver's parts", () => {
    expect(problems.get('src/route_generator.tsx')).toEqual([])
    expect(problems.get('src/catalogue/catalogue_routes.ts')).toEqual([])
    expect(problems.get('src/catalogue/pages/shop_page.tsx')).toEqual([])
  })
})

// A folder matches by prefix, a single file only by its whole name without extension: src/Config
// is found with or without .ts, while src/ConfigExtra.ts is on no floor.
describe('floorOf', () => {
  it.each([
    ['src/pages/login_widget.tsx', 'pages'],
    ['src/navigation/navigator.ts', 'session'],
    ['src/shell/navigator_view.tsx', 'frame'],
    ['src/Config.ts', 'session'],
    ['src/Config', 'session'],
    ['src/ConfigExtra.ts', undefined],
    ['src/testing/order_fixture.ts', 'test support'],
    ['src/catalogue/pages/cart_widget.tsx', 'pages'],
    ['src/catalogue/models/store_model.ts', 'base'],
    ['sandbox/server.ts', undefined],
  ])('%s is on the %s floor', (file, floor) => {
    expect(floorOf(file)?.name).toBe(floor)
  })
})
