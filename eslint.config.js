/*
 * Sets up linting for the whole project: the recommended rules, React and accessibility rules for
 * TypeScript, and the import rules that keep the app's floors and its Ionic wrappers. The
 * constants and helpers above the export build patterns for no-restricted-imports, which the
 * blocks below combine for different groups of files. Where several blocks match a file, the later
 * one replaces a rule's options and does not merge them, so each narrower block must repeat every
 * pattern it still wants.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import jsxA11y from 'eslint-plugin-jsx-a11y'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import globals from 'globals'
import { floorsRule } from './eslint/floors.js'

// Ionic is imported only by its wrappers (one module per element, src/elements/ionic/), its
// set-up, the overlay module (toasts, the progress overlay and alerts, made by code) and the sheet
// helper (Ionic's modal, drawn in the page). Dialogs are made only by the dialog modules.
const ionicWrappers = ['src/elements/ionic/**', 'src/config/setup_ionic.ts']
const overlayModule = 'src/platform/overlays.ts'
const sheetWrapper = 'src/elements/bottom_sheet.tsx'
const dialogWrappers = ['src/elements/dialogs.tsx', 'src/elements/*_dialog.tsx']
// Ionic's packages, but for the stylesheets the start-up takes, as Ionic asks.
const ionicPackages = '^@ionic/(react|core)(/(?!css/).*)?$'
/**
 * Each overlay kind is listed by its component, its hook and its controller. Spreading the groups
 * keeps the list flat, so the filter in noOverlaysHere can compare single names.
 */
const overlayNames = [
  ...['IonModal', 'useIonModal', 'modalController'],
  ...['IonAlert', 'useIonAlert', 'alertController'],
  ...['IonToast', 'useIonToast', 'toastController'],
  ...['IonLoading', 'useIonLoading', 'loadingController'],
  ...['IonActionSheet', 'useIonActionSheet', 'actionSheetController'],
  ...['IonPopover', 'useIonPopover', 'popoverController'],
]

const ionicOnlyThroughWrappers = {
  regex: ionicPackages,
  message:
    'Import Ionic through its wrapper (src/elements/ionic/), and make overlays with src/platform/overlays.ts (sheets with src/elements/bottom_sheet.tsx).',
}
/**
 * Leaves the rest of Ionic open and bans only the overlay names. With ['IonModal'] allowed, 17 of
 * the 18 names stay banned.
 */
const noOverlaysHere = (allowed = []) => ({
  regex: ionicPackages,
  importNames: overlayNames.filter((name) => !allowed.includes(name)),
  message:
    'Make overlays with src/platform/overlays.ts (sheets with src/elements/bottom_sheet.tsx).',
})
const alertsOnlyInDialogs = {
  group: ['**/platform/overlays'],
  importNames: ['useAlert'],
  message: 'Use the dialogs of src/elements/dialogs.tsx.',
}
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

/**
 * Order matters: bottom_sheet.tsx first matches the general src block, then its own, which lets
 * IonModal in. The dialog block leaves out the useAlert pattern, and the block for tests comes
 * after these so that it wins in any folder. The fixtures are ignored because they break the rules
 * on purpose.
 */
export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e', 'coverage', 'android', 'ios', 'node_modules', 'eslint/fixtures'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/support/**/*.tsx'],
    plugins: { 'import-x': importX, tandel: { rules: { floors: floorsRule } } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'tandel/floors': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      ...restrictImports(ionicOnlyThroughWrappers, alertsOnlyInDialogs),
    },
  },
  { files: ionicWrappers, rules: restrictImports(noOverlaysHere(), alertsOnlyInDialogs) },
  {
    files: [overlayModule],
    rules: restrictImports(
      noOverlaysHere(['alertController', 'toastController', 'loadingController']),
    ),
  },
  {
    files: [sheetWrapper],
    rules: restrictImports(noOverlaysHere(['IonModal']), alertsOnlyInDialogs),
  },
  { files: dialogWrappers, rules: restrictImports(ionicOnlyThroughWrappers) },
  // Tests may look at Ionic's own elements and controllers.
  { files: ['src/**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
)
