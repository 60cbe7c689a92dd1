import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { subscribeHardwareBack } from '../platform/hardwareBack';
import { attachBackNavigation, pressBack } from '../navigation/backButton';
import { isDrawerOpen, navigationRef, shownRouteKey } from '../navigation/navigation';
import { DrawerNavigator } from './navigators';
import { SplashScreen } from '../components/SplashScreen';

const SPLASH_MS = 100;

export function HomePage() {
  const [timePassed, setTimePassed] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setTimePassed(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Subscribed once the navigation container is there: the phone offers the press to
    // the newest listener first, and the container's own listener must not come before ours.
    if (!timePassed) return undefined;
    const detach = attachBackNavigation({
      isDrawerOpen,
      closeDrawer: () => navigationRef.dispatch(DrawerActions.closeDrawer()),
      canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
      goBack: () => navigationRef.goBack(),
      shownRouteKey,
    });
    const unsubscribe = subscribeHardwareBack(pressBack);
    return () => {
      unsubscribe();
      detach();
    };
  }, [timePassed]);

  if (!timePassed) return <SplashScreen />;
  return (
    <NavigationContainer ref={navigationRef}>
      <DrawerNavigator />
    </NavigationContainer>
  );
}
