// Runs the tests with Expo's Android preset, installing the mocks before the test framework exists
// and the cleanup after it, since that needs `afterEach`.
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.cleanup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|@reduxjs/.*|immer|fast-check|pure-rand|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*|react-native-zoom-toolkit))',
  ],
};
