import { Provider } from 'react-redux';

import { BackendProvider, type Backend } from '@/backend/BackendProvider';
import { buildTimeEnv, readConfig } from '@/backend/config';
import { createShopApi } from '@/backend/endpoints';
import { NoticeHost } from '@/components/NoticeHost';
import { loadSavedMobile } from '@/customer/savedUser';
import { AlertHost } from '@/platform/alert';
import { startUpRequests } from '@/screens/home/startUp';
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

const backend: Backend | null =
  configResult.kind === 'ok'
    ? { config: configResult.config, api: createShopApi(configResult.config) }
    : null;
// Home takes its answer when it mounts, behind the splash.
if (backend) startUpRequests(backend.api).boot(loadSavedMobile);

export default function App() {
  if (configResult.kind === 'invalid')
    return <ConfigErrorScreen problems={configResult.problems} />;
  return <ConfiguredApp backend={backend!} />;
}

function ConfiguredApp({ backend }: { backend: Backend }) {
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
