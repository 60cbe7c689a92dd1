import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { useBackend } from '@/backend/BackendProvider';
import { attachBackNavigation, pressBack } from '@/navigation/backButton';
import { appLinking } from '@/navigation/linking';
import { isDrawerOpen, navigationRef, shownRouteKey } from '@/navigation/navigation';
import { GestureRoot } from '@/platform/GestureRoot';
import { subscribeHardwareBack } from '@/platform/hardwareBack';
import { DrawerNavigator } from './navigators';

/** The gesture root and the navigation container with the drawer, the tab and the stack. */
export function NavigationShell() {
  const { shopUrl } = useBackend().config;
  const linking = useMemo(() => appLinking(shopUrl), [shopUrl]);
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
      <NavigationContainer ref={navigationRef} linking={linking} documentTitle={DOCUMENT_TITLE}>
        <DrawerNavigator />
      </NavigationContainer>
    </GestureRoot>
  );
}

// The tab keeps the shop's name whichever screen is shown.
const DOCUMENT_TITLE = { formatter: () => 'velumaMart' };
