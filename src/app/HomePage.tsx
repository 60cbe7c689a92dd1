import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SplashScreen } from '@/components/SplashScreen';
import { logDebug } from '@/platform/log';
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

  const shellShown = timePassed && Shell !== null;
  // The same element each time: taking the splash away does not draw the navigation again.
  const shell = useMemo(() => (Shell ? <Shell /> : null), [Shell]);
  // The web build's navigation is a bundle of its own that usually arrives while the splash
  // is up: it is then drawn and started at once under the splash, so that Home takes the
  // start-up answer (sent at boot) and draws the dashboard while the splash still covers it.
  const drawsBehindSplash = Platform.OS === 'web';
  if (!Shell || (!shellShown && !drawsBehindSplash)) return <SplashScreen />;
  return (
    <>
      {shell}
      {!shellShown && (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      )}
    </>
  );
}
