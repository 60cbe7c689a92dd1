import type { ComponentType } from 'react';

// The navigators and Home are no part of the splash: the web build makes them a bundle of
// their own, fetched and read while the rest of the app starts and the splash is shown
// instead of before it. The other screens come later still, each in its own bundle.
let shell: Promise<ComponentType> | undefined;

export function loadNavigationShell(): Promise<ComponentType> {
  shell ??= import('./NavigationShell').then((loaded) => loaded.NavigationShell);
  return shell;
}
