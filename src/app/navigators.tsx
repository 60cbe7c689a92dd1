import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { Platform } from 'react-native';

import { useIsDrawerLocked } from '@/navigation/drawerLock';
import { DrawerContent } from '@/screens/account/DrawerContent';
import type { MainStackParamList } from '@/navigation/routes';
import { ScreenBoundary } from './ScreenBoundary';
import { mainStackScreens } from './screens';
import { fadeTransition, revealFromBottomTransition } from './transitions';

const Drawer = createDrawerNavigator();
const Tab = createBottomTabNavigator();
const Stack = createStackNavigator<MainStackParamList>();

const fadingRoutes: readonly string[] = ['ProductDetails', 'ProductDetails2'];

export function MainStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      // No route shows the stack's header; "float" also keeps each web page inside the
      // window, so lists scroll themselves and the bottom bars stay in view.
      screenOptions={{ headerShown: false, headerMode: 'float' }}
      screenLayout={({ children, route, navigation }) => (
        <ScreenBoundary
          routeName={route.name}
          params={route.params}
          canGoBack={() => navigation.getState().index > 0}
        >
          {children}
        </ScreenBoundary>
      )}
    >
      {mainStackScreens.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={fadingRoutes.includes(name) ? fadeTransition : revealFromBottomTransition}
        />
      ))}
    </Stack.Navigator>
  );
}

export function BottomTabNavigator() {
  return (
    <Tab.Navigator tabBar={noTabBar} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="CART" component={MainStackNavigator} />
    </Tab.Navigator>
  );
}

export function DrawerNavigator() {
  const isLocked = useIsDrawerLocked();
  return (
    <Drawer.Navigator
      // Unlocked, the swipe keeps its default: on the phone only.
      screenOptions={{ headerShown: false, ...(isLocked ? { swipeEnabled: false } : {}) }}
      drawerContent={(props) => <DrawerPanel {...props} />}
    >
      <Drawer.Screen name="Home" component={BottomTabNavigator} />
    </Drawer.Navigator>
  );
}

// The single tab's bar is never seen: not drawn at all rather than drawn hidden.
function noTabBar() {
  return null;
}

// On the web the drawer opens only from the headers' buttons, never by a swipe that would
// uncover its panel bit by bit: the menu is drawn when the drawer first opens, not at start-up
// beside Home. On the phone a swipe must find it drawn.
const drawsMenuAtStart = Platform.OS !== 'web';

function DrawerPanel(props: DrawerContentComponentProps) {
  const isOpen = useDrawerStatus() === 'open';
  const [wasOpened, setWasOpened] = useState(drawsMenuAtStart);
  if (isOpen && !wasOpened) setWasOpened(true);
  return wasOpened || isOpen ? <DrawerContent {...props} /> : null;
}
