import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { attachBackNavigation, pressBack } from '@/navigation/backButton';
import { isDrawerOpen, navigationRef, shownRouteKey } from '@/navigation/navigation';
import { GestureRoot } from '@/platform/GestureRoot';
import { subscribeHardwareBack } from '@/platform/hardwareBack';
import { DrawerNavigator } from './navigators';

/** The gesture root and the navigation container with the drawer, the tab and the stack. */
export function NavigationShell() {
  useEffect(() => {
    // Runs after the container's own effects: the phone offers the press to the newest
    // listener first, and the container's own listener must not come before ours.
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
  }, []);

  return (
    <GestureRoot>
      <NavigationContainer ref={navigationRef}>
        <DrawerNavigator />
      </NavigationContainer>
    </GestureRoot>
  );
}
