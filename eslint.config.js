/*
 * Builds the project's lint rules as a list in which order matters. General rules for TypeScript
 * come first, then stricter ones for `src` and the e2e support pages: import direction between
 * floors, no import cycles, and Ionic's modal and alert only through their wrappers. The entries
 * for the wrappers follow, because a later entry that matches a file replaces the options of a
 * rule set earlier.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import jsxA11y from 'eslint-plugin-jsx-a11y'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import globals from 'globals'
import { floorsRule } from './eslint/floors.js'

// Ionic's modal and alert are configured once, in their wrappers: the sheet helper and the dialogs.
const sheetWrapper = 'src/elements/bottom_sheet.tsx'
const dialogWrappers = ['src/elements/dialogs.tsx', 'src/elements/*_dialog.tsx']
const modalNames = ['IonModal', 'useIonModal', 'modalController']
const alertNames = ['IonAlert', 'useIonAlert', 'alertController']
/**
 * The banned names are refused from each of these paths, so switching the import to another Ionic
 * package does not get past the rule.
 */
const ionicPackages = ['@ionic/react', '@ionic/core', '@ionic/core/components']

function onlyThroughWrapper(names, wrapper) {
  return ionicPackages.map((name) => ({
    name,
    importNames: names,
    message: `Use ${wrapper} instead.`,
  }))
}

/**
 * For `bottom_sheet.tsx` both bans apply first, then its own entry leaves just the alert ban: it
 * may import `IonModal` but not `IonAlert`. The floors and cycle rules stay on for it.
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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...onlyThroughWrapper(modalNames, sheetWrapper),
            ...onlyThroughWrapper(alertNames, 'src/elements/dialogs.tsx'),
          ],
        },
      ],
    },
  },
  {
    files: [sheetWrapper],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: onlyThroughWrapper(alertNames, 'src/elements/dialogs.tsx') },
      ],
    },
  },
  {
    files: dialogWrappers,
    rules: {
      'no-restricted-imports': ['error', { paths: onlyThroughWrapper(modalNames, sheetWrapper) }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
)
