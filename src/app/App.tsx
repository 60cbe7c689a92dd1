import { useMemo } from 'react';
import { Provider } from 'react-redux';

import { BackendProvider } from '@/backend/BackendProvider';
import { buildTimeEnv, readConfig, type AppConfig } from '@/backend/config';
import { createShopApi } from '@/backend/endpoints';
import { NoticeHost } from '@/components/NoticeHost';
import { AlertHost } from '@/platform/alert';
import { createAppStore } from '@/state/store';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { HomePage } from './HomePage';
import { loadNavigationShell } from './loadNavigationShell';
import { RemotePushController } from './RemotePushController';

// Before the rest of the app is read (expo, read first, installs the web build's bundle
// loader): the navigation's own bundle downloads meanwhile.
void loadNavigationShell();

const configResult = readConfig(buildTimeEnv());
const store = createAppStore();

export default function App() {
  if (configResult.kind === 'invalid')
    return <ConfigErrorScreen problems={configResult.problems} />;
  return <ConfiguredApp config={configResult.config} />;
}

function ConfiguredApp({ config }: { config: AppConfig }) {
  const backend = useMemo(() => ({ config, api: createShopApi(config) }), [config]);
  return (
    <Provider store={store}>
      <BackendProvider value={backend}>
        <RemotePushController />
        <HomePage />
        <NoticeHost />
        <AlertHost />
      </BackendProvider>
    </Provider>
  );
}
