// Test support: the backend the app hands every screen, for trees rendered without the rest of
// the app around them (the navigation shell reads the web shop's address from it).
import type { ReactElement } from 'react';

import { BackendProvider } from '@/backend/BackendProvider';
import { createShopApi } from '@/backend/endpoints';
import { testConfig } from './testServer';

// Nothing listens here: a screen that asks the shop gets no answer.
const config = testConfig({ origin: 'http://127.0.0.1:9/' });
const backend = { config, api: createShopApi(config) };

export function withTestBackend(tree: ReactElement): ReactElement {
  return <BackendProvider value={backend}>{tree}</BackendProvider>;
}
