import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import type { MainStackParamList, RouteName } from './routes';

/** A route of the main stack with its parameters, as one value. */
export type StackRoute = {
  [R in RouteName]: { name: R; params: MainStackParamList[R] };
}[RouteName];

/** The routes that have an address of their own. */
type AddressRoute = Exclude<RouteName, 'ProductDetails2' | 'SignUp' | 'OrderSuccessful'>;

// Each screen's address. Ids are one path segment each, which React Navigation encodes and
// decodes; other parameters go into the query.
const ADDRESSES: Record<AddressRoute, string> = {
  Home: '',
  SearchProduct: 'search',
  SubCategories: 'type/:typeId',
  SubCategoriesProductList: 'type/:typeId/list/:subTypeId',
  SubCategoriesProductGrid2: 'type/:typeId/grid2/:subTypeId',
  SubCategoriesProductGrid3: 'type/:typeId/grid3/:subTypeId',
  SuperOffer: 'offer/:offerId',
  ProductDetails: 'product/:productId',
  Login: 'login',
  OrderConfirmation: 'checkout',
  Cart: 'bag',
  PopularItem: 'popular',
  SpecialOffer: 'special-offer',
  MyOrder: 'orders',
  OrderDetails: 'orders/:refNo',
};

type Raw = Record<string, unknown> | undefined;

// What an address may carry, read into the route's parameters: anything else in it is dropped,
// and an address missing an id opens nothing (Home).
const text = (raw: Raw, name: string): string | undefined =>
  typeof raw?.[name] === 'string' ? raw[name] : undefined;
const id = (raw: Raw, name: string): string | null => {
  const value = text(raw, name);
  return value === undefined || value === '' ? null : value;
};
const place = (raw: Raw): number => {
  const value = text(raw, 'index') ?? '';
  return /^\d{1,4}$/.test(value) ? Number(value) : 0;
};

function subType(raw: Raw) {
  const typeId = id(raw, 'typeId');
  const subTypeId = id(raw, 'subTypeId');
  return typeId && subTypeId ? { typeId, subTypeId, index: place(raw) } : null;
}

const READERS: { [R in AddressRoute]: (raw: Raw) => MainStackParamList[R] | null } = {
  Home: () => undefined,
  SearchProduct: (raw) => {
    const q = text(raw, 'q');
    return q === undefined ? undefined : { q };
  },
  SubCategories: (raw) => {
    const typeId = id(raw, 'typeId');
    if (!typeId) return null;
    return {
      typeId,
      typeName: text(raw, 'typeName') ?? '',
      productView: text(raw, 'productView') ?? '',
    };
  },
  SubCategoriesProductList: subType,
  SubCategoriesProductGrid2: subType,
  SubCategoriesProductGrid3: subType,
  SuperOffer: (raw) => {
    const offerId = id(raw, 'offerId');
    if (!offerId) return null;
    return {
      offerId,
      offerName: text(raw, 'offerName') ?? '',
      productView: text(raw, 'productView') ?? '',
    };
  },
  ProductDetails: (raw) => {
    const productId = id(raw, 'productId');
    return productId ? { productId } : null;
  },
  Login: (raw) => {
    const returnTo = text(raw, 'returnTo');
    return {
      fromDrawer: text(raw, 'fromDrawer') === '0' ? 0 : 1,
      ...(returnTo !== undefined && { returnTo }),
    };
  },
  OrderConfirmation: () => undefined,
  Cart: () => undefined,
  PopularItem: () => undefined,
  SpecialOffer: () => undefined,
  MyOrder: () => undefined,
  OrderDetails: (raw) => {
    const refNo = id(raw, 'refNo');
    return refNo ? { refNo } : null;
  },
};

/**
 * The route whose address a stack route is shown under, with only what the address carries:
 * the second details form under the first's, sign-up under Login's (a reload there opens
 * Login), the success screen under Home's.
 */
export function addressRoute(route: StackRoute): StackRoute {
  switch (route.name) {
    case 'ProductDetails':
    case 'ProductDetails2':
      return { name: 'ProductDetails', params: { productId: route.params.productId } };
    case 'SignUp': {
      const { isFromDrawer, returnTo } = route.params;
      return {
        name: 'Login',
        params: { fromDrawer: isFromDrawer, ...(returnTo !== undefined && { returnTo }) },
      };
    }
    case 'OrderSuccessful':
      return { name: 'Home', params: undefined };
    case 'OrderDetails':
      return { name: 'OrderDetails', params: { refNo: route.params.refNo } };
    default:
      return route;
  }
}

type PathOptions = NonNullable<Parameters<typeof stateFromPath>[1]>;

// The drawer's one screen holds the hidden tab, whose one screen holds the stack.
const config: PathOptions = {
  screens: {
    Home: {
      screens: {
        CART: {
          initialRouteName: 'Home',
          screens: ADDRESSES satisfies PathConfigMap<MainStackParamList>,
        },
      },
    },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function wrapInShell(routes: AnyRoute[], index?: number): PartialState<NavigationState> {
  return {
    routes: [
      {
        name: 'Home',
        state: {
          routes: [{ name: 'CART', state: { routes, index } as PartialState<NavigationState> }],
        },
      },
    ],
  } as PartialState<NavigationState>;
}

/** The stack's state inside a state of the whole navigation. */
function stackOf(state: AnyState | undefined): AnyState | undefined {
  const drawerRoute = state?.routes[state.index ?? 0];
  const tabState = drawerRoute?.state;
  return tabState?.routes[tabState.index ?? 0]?.state;
}

function isAddressRoute(name: string): name is AddressRoute {
  return Object.keys(ADDRESSES).includes(name);
}

/** The stack route an address opens, or null when it names no screen. */
export function routeOfPath(path: string): StackRoute | null {
  let state: AnyState | undefined;
  try {
    state = stateFromPath(path, config);
  } catch {
    return null;
  }
  const stack = stackOf(state);
  const shown = stack?.routes[stack.index ?? stack.routes.length - 1];
  if (!shown || !isAddressRoute(shown.name)) return null;
  const params = READERS[shown.name](shown.params as Raw);
  return params === null ? null : ({ name: shown.name, params } as StackRoute);
}

/** The address of a stack route ("/product/7"). */
export function pathOfRoute(route: StackRoute): string {
  const { name, params } = addressRoute(route);
  return pathFromState(wrapInShell([{ name, params }]), config);
}

/** A stack of Home with the route above it, as a cold opening shows it. */
export function coldStack(route: StackRoute): PartialState<NavigationState> {
  if (route.name === 'Home') return wrapInShell([{ name: 'Home' }]);
  return wrapInShell([{ name: 'Home' }, { name: route.name, params: route.params }], 1);
}

/** The route's address under a web address ending in "/". */
export function webAddressOf(baseUrl: string, route: StackRoute): string {
  return baseUrl + pathOfRoute(route).slice(1);
}

/**
 * React Navigation's linking: the address bar and the browser's history follow the stack,
 * and on the phone the shop's web addresses and the app's own scheme open the same screens.
 */
export function appLinking(shopUrl: string): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    prefixes: [APP_SCHEME, shopUrl],
    config: config as LinkingOptions<ReactNavigation.RootParamList>['config'],
    // An address that names no screen, or names one without what it needs, opens Home.
    getStateFromPath: (path) => {
      const route = routeOfPath(path);
      return route ? coldStack(route) : undefined;
    },
    getPathFromState: (state) => {
      const stack = stackOf(state);
      const shown = stack?.routes[stack.index ?? stack.routes.length - 1];
      if (!shown) return '/';
      return pathOfRoute({ name: shown.name, params: shown.params } as StackRoute);
    },
  };
}

export const APP_SCHEME = 'velumamart://';
