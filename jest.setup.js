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
// Jest's stand-in for the native side reports React Native 1000.0, which the drawer and the stack
// take for a version that still has InteractionManager (and its deprecation warning). Report the
// installed version, as a phone does.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const constants = NativeModules.PlatformConstants.getConstants();
  NativeModules.PlatformConstants.getConstants = () => ({
    ...constants,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// Screen tests render under StrictMode, which calls memo functions twice: the HTML renderer's
// development profiler times the second call as props changed in quick succession and warns.
jest.mock('@native-html/render/lib/commonjs/hooks/useProfiler', () => ({
  __esModule: true,
  default: () => () => undefined,
}));

// Screen tests render under StrictMode, where React warns each time a library looks up a view
// with findNodeHandle: gesture handler's class handlers and native-driven animations in the stack
// do so in their own code. Only that exact warning is dropped.
{
  const consoleError = console.error;
  console.error = (...args) => {
    // React formats it: "%s is deprecated in StrictMode. …" with the method's name.
    const [format, method] = args;
    if (
      method === 'findNodeHandle' &&
      typeof format === 'string' &&
      format.startsWith('%s is deprecated in StrictMode.')
    )
      return;
    consoleError(...args);
  };
}

// SQLite has no native side under Jest: the kept copy lives in memory.
jest.mock('@/platform/keptStore');
