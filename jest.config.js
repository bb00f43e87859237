const expoPreset = require('jest-expo/jest-preset');

const { jestWorkers } = require('./scripts/workers');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCES];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    [SOURCES]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./src/test/dynamicImportAsRequire.js')] },
    ],
  },
  setupFiles: ['<rootDir>/src/test/jestSetup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/src/test/preloadNative.ts',
    '<rootDir>/src/test/printElements.ts',
    '<rootDir>/src/test/afterEachTest.ts',
  ],
  // Sized to the cores and memory the machine has to spare when the run starts (scripts/workers.js).
  maxWorkers: jestWorkers(),
  // A worker keeps some of every file it ran (about 50 MB a screen test file); one that has grown
  // past this is replaced before its next file, so a long run neither crowds the machine's memory
  // nor slows down in garbage collection.
  workerIdleMemoryLimit: '1GB',
  // Generous enough for a loaded eight-core box; a test that needs longer is a fault to find.
  testTimeout: 25000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/e2e/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
};
