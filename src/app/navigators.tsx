import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import { DrawerContent } from '../screens/account/DrawerContent';
import type { MainStackParamList } from '../navigation/routes';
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
    <Tab.Navigator screenOptions={{ headerShown: false, tabBarStyle: { display: 'none' } }}>
      <Tab.Screen name="CART" component={MainStackNavigator} />
    </Tab.Navigator>
  );
}

export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <DrawerContent {...props} />}
    >
      <Drawer.Screen name="Home" component={BottomTabNavigator} />
    </Drawer.Navigator>
  );
}
