// @vitest-environment node
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'
import { floorOf } from './floors.js'

const here = path.dirname(fileURLToPath(import.meta.url))

describe('the gate keeps the floors', () => {
  let problems: Map<string, string[]>

  beforeAll(async () => {
    // The fixtures are a small app of their own, linted with the project's own configuration.
    const eslint = new ESLint({
      cwd: path.join(here, 'fixtures'),
      overrideConfigFile: path.join(here, '..', 'eslint.config.js'),
    })
    const results = await eslint.lintFiles(['src'])
    problems = new Map(
      results.map((result) => [
        path.relative(path.join(here, 'fixtures'), result.filePath),
        result.messages.map((message) => `${message.ruleId}: ${message.message}`),
      ]),
    )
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
    ['src/logic/own_dialog.tsx', /no-restricted-imports: .*useIonAlert.*dialogs\.tsx/],
    ['src/logic/own_sheet.tsx', /no-restricted-imports: .*IonModal.*bottom_sheet\.tsx/],
  ])('refuses %s', (file, expected) => {
    expect(problems.get(file)).toEqual([expect.stringMatching(expected)])
  })

  it('lets a file import downward', () => {
    expect(problems.get('src/elements/summary_row.tsx')).toEqual([])
    expect(problems.get('src/pages/orders_page.tsx')).toEqual([])
  })

  it("lets the route table load the catalogue lazily, and the catalogue use the driver's parts", () => {
    expect(problems.get('src/route_generator.tsx')).toEqual([])
    expect(problems.get('src/catalogue/catalogue_routes.ts')).toEqual([])
    expect(problems.get('src/catalogue/pages/shop_page.tsx')).toEqual([])
  })
})

describe('floorOf', () => {
  it.each([
    ['src/pages/login_widget.tsx', 'pages'],
    ['src/navigation/navigator.ts', 'session'],
    ['src/navigation/navigator_view.tsx', 'frame'],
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
