// Runs the tests on the Android preset, with native modules mocked before each test file and the
// unmounting hooks added once Jest's globals exist; the packages named in the ignore pattern are
// still transformed.
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.cleanup.js'],
  // The import aliases of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|@reduxjs/.*|immer|fast-check|pure-rand|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*|react-native-zoom-toolkit))',
  ],
};
