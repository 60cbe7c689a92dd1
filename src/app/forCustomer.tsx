import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { ScreenArriving } from '@/components/progress/ScreenArriving';
import { loadUser } from '@/customer/savedUser';
import { useScreenTasks } from '@/lib/screenTasks';
import type { LateScreen } from '@/navigation/lateScreens';
import { pathOfRoute, type StackRoute } from '@/navigation/linking';
import type { RouteName } from '@/navigation/routes';

/**
 * A screen only a logged-in customer may see. Opened without one (an address opened cold, a
 * customer logged out since), it gives its place to Login, which comes back to it after
 * sign-up; the confirmation's Login is the checkout's own.
 */
export function forCustomer([route, screen]: readonly [RouteName, LateScreen]): readonly [
  RouteName,
  LateScreen,
] {
  const Screen = screen;
  function ForCustomer() {
    const route = useRoute();
    const navigation = useNavigation();
    const tasks = useScreenTasks();
    const [isLoggedIn, setLoggedIn] = useState<boolean>();
    useEffect(() => {
      tasks.when(
        loadUser(),
        (user) => setLoggedIn(user !== null),
        () => setLoggedIn(false),
      );
    }, [tasks]);
    useEffect(() => {
      if (isLoggedIn !== false) return;
      const returnTo = pathOfRoute({ name: route.name, params: route.params } as StackRoute);
      const fromDrawer = route.name === 'OrderConfirmation' ? 0 : 1;
      navigation.dispatch(StackActions.replace('Login', { fromDrawer, returnTo }));
    }, [isLoggedIn, navigation, route]);
    return isLoggedIn ? <Screen /> : <ScreenArriving />;
  }
  return [route, Object.assign(ForCustomer, { load: screen.load })];
}
