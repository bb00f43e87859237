module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/test/jestSetup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/src/test/preloadNative.ts',
    '<rootDir>/src/test/afterEachTest.ts',
  ],
  // Generous enough for a loaded eight-core box; a test that needs longer is a fault to find.
  testTimeout: 25000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/e2e/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
};
