import type { ListenToOtherTabs } from './storageEventTypes';

// The browser tells every other tab of the same origin when one changes localStorage (the web
// form of the phone's storage); the tab that made the change is not told.
export const listenToOtherTabs: ListenToOtherTabs = (listener) => {
  const onStorage = (event: StorageEvent) => {
    // A null key is the whole store cleared, which the app never does.
    if (event.storageArea === window.localStorage && event.key !== null) {
      listener(event.key, event.newValue);
    }
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
