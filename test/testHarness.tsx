// Test support: the bag, checkout and order screens in a stack of their own, with every other
// route a stand-in that shows its name and parameters, against a backend on loopback.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { mainStackScreens } from '@/app/screens';
import { renderWithBackend } from './testApp';
import type { AppConfig } from '@/backend/config';
import type { ShopApiOptions } from '@/backend/endpoints';
import { attachBackNavigation } from '@/navigation/backButton';
import {
  appNavigation,
  isDrawerOpen,
  mainStackState,
  navigationRef,
  shownRouteKey,
  type NavigateArgs,
} from '@/navigation/navigation';
import type { MainStackParamList, RouteName } from '@/navigation/routes';
import type { AppStore } from '@/state/store';

const TESTED: readonly RouteName[] = [
  'Cart',
  'OrderConfirmation',
  'OrderSuccessful',
  'MyOrder',
  'OrderDetails',
];

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator<MainStackParamList>();

function ShownRoute() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const routes: [RouteName, ComponentType][] = mainStackScreens.map(([name, component]) => [
  name,
  TESTED.includes(name) ? component : ShownRoute,
]);

function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {routes.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

function DrawerPanel() {
  return <Text>Menu panel</Text>;
}

/** Renders the stack with Home (a stand-in) at the bottom; screens are opened with `go`. */
export function renderScreens(
  config: AppConfig,
  apiOptions: ShopApiOptions = {},
  store?: AppStore,
): AppStore {
  return renderWithBackend(
    <NavigationContainer ref={navigationRef}>
      <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={DrawerPanel}>
        <Drawer.Screen name="Main" component={MainStack} />
      </Drawer.Navigator>
    </NavigationContainer>,
    config,
    { apiOptions, store },
  );
}

// The hardware back button's service, as the shell attaches it.
export function attachTestBackNavigation(): () => void {
  return attachBackNavigation({
    isDrawerOpen,
    closeDrawer: () => undefined,
    canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
    goBack: () => navigationRef.goBack(),
    shownRouteKey,
  });
}

export async function go<R extends RouteName>(...args: NavigateArgs<R>): Promise<void> {
  await screen.findByText('Home null');
  await act(async () => appNavigation.navigate<R>(...args));
}

export function stackRoutes(): string[] {
  return mainStackState()?.routes.map((route) => route.name) ?? [];
}

/** The route shown at the top of the stack. */
export function shownRoute(): string | undefined {
  const stack = mainStackState();
  return stack?.routes[stack.index]?.name;
}
