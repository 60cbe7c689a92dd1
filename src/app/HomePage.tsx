import { useEffect, useState, type ComponentType } from 'react';

import { SplashScreen } from '../components/SplashScreen';
import { logDebug } from '../platform/log';
import { loadNavigationShell } from './loadNavigationShell';

const SPLASH_MS = 100;

export function HomePage() {
  const [timePassed, setTimePassed] = useState(false);
  const [Shell, setShell] = useState<ComponentType | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setTimePassed(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let isShown = true;
    // Already on its way since the app started (App.tsx).
    loadNavigationShell().then(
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
