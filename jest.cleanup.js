const { cleanupAsync } = require('@testing-library/react-native/pure');

// A test's screens are still moving when its last step is done (fades, list batches, stack
// transitions). Unmount them first thing after the test, so no late timer updates a tree that no
// test is watching while the other hooks wait on servers and storage.
afterEach(() => cleanupAsync());
// What a test's visit kept is not the next test's offline start.
afterEach(() => jest.requireMock('@/platform/keptStore').keptStore.texts.clear());
