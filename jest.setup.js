require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// No native side under Jest: calls go nowhere unless a test watches them.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));

// Screen tests render under StrictMode, which calls memo functions twice: the HTML renderer's
// development profiler times the second call as props changed in quick succession and warns.
jest.mock('@native-html/render/lib/commonjs/hooks/useProfiler', () => ({
  __esModule: true,
  default: () => () => undefined,
}));
