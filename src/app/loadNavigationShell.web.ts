import type { ComponentType } from 'react';

// The navigators and what they bring (gestures, drawer animations) are most of the app's
// code and no part of the splash: the web build makes them a bundle of their own, fetched
// and read while the rest of the app starts and the splash is shown instead of before it.
let shell: Promise<ComponentType> | undefined;

export function loadNavigationShell(): Promise<ComponentType> {
  shell ??= import('./NavigationShell').then((loaded) => loaded.NavigationShell);
  return shell;
}
