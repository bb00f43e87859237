module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/e2e/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
};
