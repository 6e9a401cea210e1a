module.exports = {
  // A cold cache on a busy machine makes a file's first render slow; 5 s is too tight there.
  testTimeout: 30000,
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  globalSetup: '<rootDir>/jest.globalSetup.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The client's tests talk to the stand-in server over real HTTP: axios's node build.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
};
