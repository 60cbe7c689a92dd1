import { useEffect } from 'react';

import { configurePush } from '@/platform/push';

/** Configures push notifications when the app starts; shows nothing and changes nothing. */
export function RemotePushController() {
  useEffect(() => {
    void configurePush();
  }, []);
  return null;
}
