// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const ICON_MESSAGE = 'Draw icons with the kit icon (src/core/ui/Icon.tsx).';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-demo/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.scratch/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Icons go through the kit icon, which fetches the font's glyph table only when it is needed: a
    // file reaching the package itself would put the table back into the start bundle.
    // `npx tsx scripts/codemods/kit-icon.ts` moves a file over.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/ui/Icon.tsx', 'src/core/ui/iconGlyphs.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@expo/vector-icons(/|$)', message: ICON_MESSAGE }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^@expo\\/vector-icons(\\/|$)/]',
          message: ICON_MESSAGE,
        },
        {
          selector:
            "CallExpression[callee.name='require'][arguments.0.value=/^@expo\\/vector-icons(\\/|$)/]",
          message: ICON_MESSAGE,
        },
      ],
    },
  },
]);
