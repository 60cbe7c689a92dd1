import type { ListenToOtherTabs } from './storageEventTypes';

// A phone runs one copy of the app: no other tab can change its storage.
export const listenToOtherTabs: ListenToOtherTabs = () => () => undefined;
