import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  StackActions,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';

import { isDrawerLocked } from './drawerLock';
import { routeOfPath } from './linking';
import type { MainStackParamList, RouteName } from './routes';

export type NavigateArgs<R extends RouteName> = undefined extends MainStackParamList[R]
  ? [route: R, params?: MainStackParamList[R]]
  : [route: R, params: MainStackParamList[R]];

/** What screens, headers, footers and the drawer panel may do with the navigation. */
export type AppNavigation = {
  /** Returns to the route when the stack holds it (dropping what is above), otherwise pushes it. */
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  goBack(): void;
  toggleDrawer(): void;
  /** Shows the screen of one of the app's addresses above Home alone; Home for any other. */
  open(address: string): void;
};

export type ScreenRoute<R extends RouteName> = RouteProp<MainStackParamList, R>;

/** The app's one navigation container; the shell mounts it. */
export const navigationRef = createNavigationContainerRef();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The main stack's state, found below the drawer and the hidden tab wherever the caller is. */
export function mainStackState(): NavigationState | undefined {
  if (!navigationRef.isReady()) return undefined;
  let state: AnyState | undefined = navigationRef.getRootState();
  while (state && state.type !== 'stack') {
    const shown: { state?: AnyState } | undefined = state.routes[state.index ?? 0];
    state = shown?.state;
  }
  return state?.key ? (state as NavigationState) : undefined;
}

/** The key of the stack screen being shown. */
export function shownRouteKey(): string | undefined {
  const stack = mainStackState();
  return stack?.routes[stack.index]?.key;
}

/** The root navigator is the drawer: its history records whether it is open. */
export function isDrawerOpen(): boolean {
  if (!navigationRef.isReady()) return false;
  const history: unknown[] = navigationRef.getRootState()?.history ?? [];
  return history.some(
    (entry) =>
      typeof entry === 'object' && entry !== null && 'status' in entry && entry.status === 'open',
  );
}

function onStack(action: { type: string; payload?: object }): void {
  const stack = mainStackState();
  if (stack) navigationRef.dispatch({ ...action, target: stack.key });
}

/**
 * Runs `step` with the drawer closed. An open drawer is closed first, and `step` comes in a
 * task of its own after that change: the web build's history reads each change when its turn
 * comes, and a closing drawer and a new screen read as one would put the new screen in place
 * of the screen beneath the drawer, which Back would then never reach.
 */
function withDrawerClosed(step: () => void): void {
  if (!isDrawerOpen()) {
    step();
    return;
  }
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    setTimeout(step, 0);
  });
  navigationRef.dispatch(DrawerActions.closeDrawer());
}

export const appNavigation: AppNavigation = {
  navigate<R extends RouteName>(...[route, params]: NavigateArgs<R>) {
    withDrawerClosed(() => {
      const inStack = mainStackState()?.routes.some((entry) => entry.name === route) ?? false;
      onStack(inStack ? StackActions.popTo(route, params) : StackActions.push(route, params));
    });
  },
  goBack() {
    const stack = mainStackState();
    if (stack && stack.index > 0) onStack(StackActions.pop());
  },
  open(address) {
    withDrawerClosed(() => {
      const stack = mainStackState();
      const home = stack?.routes[0];
      if (!stack || !home) return;
      const route = routeOfPath(address);
      // Home keeps its entry, so it is not made afresh.
      const routes = route && route.name !== 'Home' ? [home, route] : [home];
      onStack(CommonActions.reset({ ...stack, index: routes.length - 1, routes }));
    });
  },
  toggleDrawer() {
    if (isDrawerLocked()) return;
    navigationRef.dispatch(DrawerActions.toggleDrawer());
  },
};

/** The navigation for any component of the app: stack screens and the drawer panel alike. */
export function useAppNavigation(): AppNavigation {
  return appNavigation;
}
