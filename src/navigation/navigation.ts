import {
  DrawerActions,
  StackActions,
  useNavigation,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { MainStackParamList, RouteName } from './routes';

export type NavigateArgs<R extends RouteName> = undefined extends MainStackParamList[R]
  ? [route: R, params?: MainStackParamList[R]]
  : [route: R, params: MainStackParamList[R]];

/** What screens, headers and footers may do with the navigation. */
export type AppNavigation = {
  /** Returns to the route when the stack holds it (dropping what is above), otherwise pushes it. */
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  goBack(): void;
  toggleDrawer(): void;
};

export type ScreenRoute<R extends RouteName> = RouteProp<MainStackParamList, R>;

type StackNavigation = StackNavigationProp<MainStackParamList>;

export function appNavigation(navigation: StackNavigation): AppNavigation {
  return {
    navigate<R extends RouteName>(...[route, params]: NavigateArgs<R>) {
      navigation.dispatch(DrawerActions.closeDrawer());
      const inStack = navigation.getState().routes.some((entry) => entry.name === route);
      navigation.dispatch(
        inStack ? StackActions.popTo(route, params) : StackActions.push(route, params),
      );
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    toggleDrawer() {
      navigation.dispatch(DrawerActions.toggleDrawer());
    },
  };
}

/** The navigation of the stack screen this component is shown in. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigation>();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
