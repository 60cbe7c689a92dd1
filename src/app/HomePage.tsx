import { Activity, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { SplashScreen } from '@/components/SplashScreen';
import { logDebug } from '@/platform/log';
import { loadNavigationShell } from './loadNavigationShell';
import { languageAtStart } from '@/texts/language';
import { loadBengaliFont } from '@/platform/bengaliFont';

const SPLASH_MS = 100;

export function HomePage() {
  const [timePassed, setTimePassed] = useState(false);
  const [Shell, setShell] = useState<ComponentType | null>(null);
  const [hasLanguage, setHasLanguage] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setTimePassed(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let isShown = true;
    // Read since the app started (boot.ts); a failed read settles on English.
    void languageAtStart().then(() => {
      if (isShown) setHasLanguage(true);
    });
    return () => {
      isShown = false;
    };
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

  const shellShown = timePassed && hasLanguage && Shell !== null;
  // Off the first card's path: fetched once the first screen is up.
  useEffect(() => {
    if (shellShown) void loadBengaliFont();
  }, [shellShown]);
  // The web build's navigation is a bundle of its own that usually arrives while the splash
  // is up: it is then drawn at once, hidden and at idle priority, and shown when the splash
  // ends. A hidden tree runs none of its effects, so nothing of it acts before then (Home
  // starts loading in an effect).
  const drawsBehindSplash = Platform.OS === 'web';
  if (!Shell || (!shellShown && !drawsBehindSplash)) return <SplashScreen />;
  return (
    <>
      <Activity mode={shellShown ? 'visible' : 'hidden'}>
        <Shell />
      </Activity>
      {!shellShown && <SplashScreen />}
    </>
  );
}
