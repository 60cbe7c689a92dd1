// Test support: screens rendered with the store and the backend the app gives them.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { BackendProvider } from '../backend/BackendProvider';
import { NoticeHost } from '../components/NoticeHost';
import type { AppConfig } from '../backend/config';
import { createShopApi, type ShopApiOptions } from '../backend/endpoints';
import { createAppStore, type AppStore } from '../state/store';
import { HomePage } from './HomePage';

export type RenderOptions = {
  apiOptions?: ShopApiOptions;
  /** A store saving nowhere, when not given. */
  store?: AppStore;
};

export function renderWithBackend(
  tree: ReactElement,
  config: AppConfig,
  {
    apiOptions = {},
    store = createAppStore({ saveText: async () => undefined }),
  }: RenderOptions = {},
): AppStore {
  render(
    <Provider store={store}>
      <BackendProvider value={{ config, api: createShopApi(config, apiOptions) }}>
        {tree}
        <NoticeHost />
      </BackendProvider>
    </Provider>,
  );
  return store;
}

/** The whole app, splash and navigation included. */
export function renderApp(config: AppConfig, options?: RenderOptions): AppStore {
  return renderWithBackend(<HomePage />, config, options);
}
