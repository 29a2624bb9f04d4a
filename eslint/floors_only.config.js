// The floors rule alone, for the lint's second pass, which ignores every inline comment
// (`eslint --no-inline-config`): no comment in a file can switch the floors off.
import tseslint from 'typescript-eslint'
import { floorsRule } from './floors.js'

export const floorFiles = ['src/**/*.{ts,tsx}', 'e2e/support/**/*.tsx']

export default [
  { ignores: ['eslint/fixtures/**'] },
  {
    files: floorFiles,
    languageOptions: { parser: tseslint.parser },
    plugins: { tandel: { rules: { floors: floorsRule } } },
    rules: { 'tandel/floors': 'error' },
  },
]
