module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/test/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEachTest.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/e2e/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
};
