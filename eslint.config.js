/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { readdirSync } = require('node:fs');
const path = require('node:path');

// The layers, top down: the shell (src/app) wires the areas into one app; each area (every other
// folder of src/ but the tests' support) builds on the core; the core (src/core) builds on nothing
// of ours above it. An area reaches another only through that area's public.ts.
const SRC = path.join(__dirname, 'src');
const NOT_AREAS = new Set(['app', 'core', 'test', 'types']);
const AREAS = readdirSync(SRC, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !NOT_AREAS.has(entry.name))
  .map((entry) => entry.name);

function layerZones() {
  const core = {
    target: './src/core',
    from: ['./src/app', ...AREAS.map((area) => `./src/${area}`)],
    message: 'The core builds on no area and not on the shell (src/app).',
  };
  const areas = AREAS.flatMap((area) => [
    {
      target: `./src/${area}`,
      from: './src/app',
      message: 'An area builds on the core, never on the shell (src/app).',
    },
    ...AREAS.filter((other) => other !== area).map((other) => ({
      target: `./src/${area}`,
      from: `./src/${other}`,
      except: ['./public.ts'],
      message: `Another area is reached only through its public file (src/${other}/public.ts).`,
    })),
  ]);
  return [core, ...areas];
}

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones() }],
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
