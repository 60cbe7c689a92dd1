import { useEffect, useState, type ComponentType } from 'react';

import { SplashScreen } from '../components/SplashScreen';
import { logDebug } from '../platform/log';
import { loadNavigationShell } from './loadNavigationShell';

const SPLASH_MS = 100;

// Started with the app, so that the splash's 100 ms are spent loading the navigation.
const navigationShell = loadNavigationShell();

export function HomePage() {
  const [timePassed, setTimePassed] = useState(false);
  const [Shell, setShell] = useState<ComponentType | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setTimePassed(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let isShown = true;
    navigationShell.then(
      (NavigationShell) => {
        if (isShown) setShell(() => NavigationShell);
      },
      (error: unknown) => logDebug('the navigation did not load:', error),
    );
    return () => {
      isShown = false;
    };
  }, []);

  if (!timePassed || !Shell) return <SplashScreen />;
  return <Shell />;
}
