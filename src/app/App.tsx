// First of all: what it starts leaves before the rest of the app is read.
import { booted } from './boot';

import { Provider } from 'react-redux';

import { BackendProvider, type Backend } from '@/backend/BackendProvider';
import { NoticeHost } from '@/components/NoticeHost';
import { AlertHost } from '@/platform/alert';
import { useAfterFirstPaint } from '@/lib/afterFirstPaint';
import { followOtherTabs } from '@/state/otherTabs';
import { createAppStore } from '@/state/store';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { HomePage } from './HomePage';
import { RemotePushController } from './RemotePushController';

const store = createAppStore();
followOtherTabs(store.dispatch);

export default function App() {
  if (booted.kind === 'invalid') return <ConfigErrorScreen problems={booted.problems} />;
  return <ConfiguredApp backend={booted.backend} />;
}

function ConfiguredApp({ backend }: { backend: Backend }) {
  // Their code is read after the splash's first frame, not before it: what they show
  // meanwhile waits in their queues.
  const hostsShown = useAfterFirstPaint();
  return (
    <Provider store={store}>
      <BackendProvider value={backend}>
        <RemotePushController />
        <HomePage />
        {hostsShown && <NoticeHost />}
        {hostsShown && <AlertHost />}
      </BackendProvider>
    </Provider>
  );
}
