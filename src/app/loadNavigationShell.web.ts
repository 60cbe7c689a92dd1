import type { ComponentType } from 'react';

// The navigators and what they bring (gestures, drawer animations) are most of the app's
// code and no part of the splash: the web build makes them a bundle of their own, fetched
// and read while the splash is shown instead of before it.
export function loadNavigationShell(): Promise<ComponentType> {
  return import('./NavigationShell').then((shell) => shell.NavigationShell);
}
