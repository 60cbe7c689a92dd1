import type { ComponentType } from 'react';

import { NavigationShell } from './NavigationShell';

// On the phone the whole bundle is on the device and read at once: nothing to fetch.
export function loadNavigationShell(): Promise<ComponentType> {
  return Promise.resolve(NavigationShell);
}
