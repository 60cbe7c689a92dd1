// Test support: screens rendered with the store and the backend the app gives them, under
// StrictMode.
import { render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { BackendProvider } from '@/backend/BackendProvider';
import { NoticeHost } from '@/components/NoticeHost';
import type { AppConfig } from '@/backend/config';
import { createShopApi, type ShopApiOptions } from '@/backend/endpoints';
import { loadLateScreens } from '@/navigation/lateScreens';
import { createAppStore, type AppStore } from '@/state/store';
import { HomePage } from '@/app/HomePage';

// Screens that arrive late in the app are read before a file's tests, as its imports are: no
// test's time goes on reading them.
beforeAll(loadLateScreens, 60_000);

export type RenderOptions = {
  apiOptions?: ShopApiOptions;
  /** A store saving nowhere, when not given. */
  store?: AppStore;
  /** The pauses of an order's check and tries again: none, when not given. */
  orderPause?: (ms: number) => Promise<void>;
};

export function renderWithBackend(
  tree: ReactElement,
  config: AppConfig,
  {
    apiOptions = {},
    store = createAppStore({ saveText: async () => undefined }),
    orderPause = async () => undefined,
  }: RenderOptions = {},
): AppStore {
  // As in development: React mounts, unmounts and mounts again, and screens must live on.
  render(
    <StrictMode>
      <Provider store={store}>
        <BackendProvider value={{ config, api: createShopApi(config, apiOptions), orderPause }}>
          {tree}
          <NoticeHost />
        </BackendProvider>
      </Provider>
    </StrictMode>,
  );
  return store;
}

/** The whole app, splash and navigation included. */
export function renderApp(config: AppConfig, options?: RenderOptions): AppStore {
  return renderWithBackend(<HomePage />, config, options);
}
