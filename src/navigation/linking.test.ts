/*
 * Checks both directions between stack routes and addresses. ADDRESSED is the shared table: one
 * test turns each row into its address and back, and another holds the same addresses against the
 * Android filters in app.json. Two further tables cover what does not round-trip: routes shown
 * under another route's address, and addresses with missing, broken or extra parts. The last block
 * goes through the options object React Navigation receives, where a route is wrapped in the
 * drawer, tab and stack levels.
 */
import appJson from '../../app.json';
import type { ProductRecord } from '@/backend/records';
import {
  APP_SCHEME,
  appLinking,
  coldStack,
  pathOfRoute,
  routeOfPath,
  type StackRoute,
} from './linking';

/**
 * Here `index` is a number, while an address holds it as text, so the round trip also shows
 * "index=2" being read back as 2.
 */
const subType = { typeId: '3', subTypeId: '31', index: 2 };

// Every screen with an address, the address it shows, and what that address opens again.
const ADDRESSED: [StackRoute, string][] = [
  [{ name: 'Home', params: undefined }, '/'],
  [{ name: 'SearchProduct', params: undefined }, '/search'],
  [{ name: 'SearchProduct', params: { q: 'chal 5 kg' } }, '/search?q=chal%205%20kg'],
  [
    { name: 'SubCategories', params: { typeId: '3', typeName: 'Rice & Dal', productView: '2' } },
    '/type/3?typeName=Rice%20%26%20Dal&productView=2',
  ],
  [{ name: 'SubCategoriesProductList', params: subType }, '/type/3/list/31?index=2'],
  [{ name: 'SubCategoriesProductGrid2', params: subType }, '/type/3/grid2/31?index=2'],
  [{ name: 'SubCategoriesProductGrid3', params: subType }, '/type/3/grid3/31?index=2'],
  [
    { name: 'SuperOffer', params: { offerId: '9', offerName: 'Winter', productView: '1' } },
    '/offer/9?offerName=Winter&productView=1',
  ],
  [{ name: 'ProductDetails', params: { productId: '7' } }, '/product/7'],
  [{ name: 'ProductDetails', params: { productId: '12.5' } }, '/product/12.5'],
  [{ name: 'ProductDetails', params: { productId: 'a/b?c#d' } }, '/product/a%2Fb%3Fc%23d'],
  [{ name: 'Login', params: { fromDrawer: 1 } }, '/login?fromDrawer=1'],
  [
    { name: 'Login', params: { fromDrawer: 1, returnTo: '/orders/R-1' } },
    '/login?fromDrawer=1&returnTo=%2Forders%2FR-1',
  ],
  [{ name: 'OrderConfirmation', params: undefined }, '/checkout'],
  [{ name: 'Cart', params: undefined }, '/bag'],
  [{ name: 'PopularItem', params: undefined }, '/popular'],
  [{ name: 'SpecialOffer', params: undefined }, '/special-offer'],
  [{ name: 'MyOrder', params: undefined }, '/orders'],
  [{ name: 'OrderDetails', params: { refNo: 'R 57/1' } }, '/orders/R%2057%2F1'],
];

it.each(ADDRESSED)('%j has the address %s, which opens it again', (route, path) => {
  // The exact text matters: an id must stay one path segment, so the slash in "R 57/1" has to come
  // out as %2F.
  expect(pathOfRoute(route)).toBe(path);
  // A reader's undefined means a route without parameters, which still opens; only null means no
  // route.
  expect(routeOfPath(path)).toEqual(route);
});

type PathData = { path?: string; pathPrefix?: string };

// On Android the same addresses open the app: the verified filter of app.json lists them.
it.each(ADDRESSED)('%j opens the Android app by its address %s', (_, address) => {
  // The annotation makes every field optional, so entries giving `path` and entries giving
  // `pathPrefix` can be read alike.
  const filters: { autoVerify?: boolean; data?: PathData[] }[] = appJson.expo.android.intentFilters;
  const paths = filters
    .filter((filter) => filter.autoVerify)
    .flatMap((filter) => filter.data ?? []);
  // The base only lets URL parse a relative address. The query is dropped because the filters
  // match paths: "/search?q=chal%205%20kg" is compared as "/search".
  const pathname = new URL(address, 'https://shop.example').pathname;
  // An entry without `pathPrefix` falls back to a NUL character, which no pathname starts with; an
  // empty string would match every address.
  expect(
    paths.some((data) => data.path === pathname || pathname.startsWith(data.pathPrefix ?? '\0')),
  ).toBe(true);
});

/**
 * The record stands for the tapped card. Left in the parameters it would spill into the query, so
 * `addressRoute` has to drop it.
 */
const record = { product_id: '7', product_title_eng: 'Rice' } as ProductRecord;

// Routes without an address of their own, or with more than their address carries.
it.each<[StackRoute, string]>([
  [{ name: 'ProductDetails2', params: { productId: '7', product: record } }, '/product/7'],
  [{ name: 'ProductDetails', params: { productId: '7', product: record } }, '/product/7'],
  [{ name: 'SignUp', params: { mobileNo: '01711000001', isFromDrawer: 0 } }, '/login?fromDrawer=0'],
  [
    { name: 'SignUp', params: { mobileNo: '01711000001', isFromDrawer: 1, returnTo: '/orders' } },
    '/login?fromDrawer=1&returnTo=%2Forders',
  ],
  [{ name: 'OrderSuccessful', params: { orderNo: '57' } }, '/'],
])('%j is shown under %s', (route, path) => {
  // One direction only: "/product/7" opens ProductDetails, not ProductDetails2, and a sign-up's
  // address opens Login without the mobile number.
  expect(pathOfRoute(route)).toBe(path);
});

// What a pasted or typed address may hold beyond the table: nothing of it reaches a screen
// but the route's own parameters, and an address naming no screen opens Home.
it.each<[string, StackRoute | null]>([
  ['/nowhere', null],
  ['/ProductDetails', null],
  ['/product', null],
  ['/product/', null],
  ['/product/7/8', null],
  ['/orders/R-1/lines', null],
  ['/api/startMobileApp/1111111/key', null],
  // A Login's way back names one of these addresses, never another site.
  ['https://elsewhere.example/orders', null],
  ['javascript:alert(1)', null],
  ['/product/%E0%A4%A', null],
  ['/product/7?product=%7B%7D&data=x', { name: 'ProductDetails', params: { productId: '7' } }],
  ['/product/..%2F..%2Fapi', { name: 'ProductDetails', params: { productId: '../../api' } }],
  [
    '/product/%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    { name: 'ProductDetails', params: { productId: '<script>alert(1)</script>' } },
  ],
  [
    `/product/${'9'.repeat(5000)}`,
    { name: 'ProductDetails', params: { productId: '9'.repeat(5000) } },
  ],
  ['/type/3/list/31', { name: 'SubCategoriesProductList', params: { ...subType, index: 0 } }],
  [
    '/type/3/list/31?index=-1',
    { name: 'SubCategoriesProductList', params: { ...subType, index: 0 } },
  ],
  [
    '/type/3/list/31?index=1e9',
    { name: 'SubCategoriesProductList', params: { ...subType, index: 0 } },
  ],
  ['/type/3', { name: 'SubCategories', params: { typeId: '3', typeName: '', productView: '' } }],
  ['/login', { name: 'Login', params: { fromDrawer: 1 } }],
  ['/login?fromDrawer=0', { name: 'Login', params: { fromDrawer: 0 } }],
  ['/bag?q=1', { name: 'Cart', params: undefined }],
  ['//product//7', { name: 'ProductDetails', params: { productId: '7' } }],
])('%s opens %j', (path, route) => {
  // A missing id gives null, but a missing name gives empty text. An index must be one to four
  // digits, so "-1" and "1e9" both become 0. A broken percent escape gives null instead of
  // throwing.
  expect(routeOfPath(path)).toEqual(route);
});

describe('the linking options', () => {
  const linking = appLinking('https://shop.velumamart.test/');

  it('takes the shop web address and the app scheme as prefixes', () => {
    expect(linking.prefixes).toEqual([APP_SCHEME, 'https://shop.velumamart.test/']);
  });

  it('opens an address cold with Home beneath, and anything else as Home alone', () => {
    // The function is optional in React Navigation's type, hence the assertion. The config passed
    // here is ignored: `routeOfPath` uses the module's own.
    const state = linking.getStateFromPath!('/product/7', linking.config);
    expect(state).toEqual(coldStack({ name: 'ProductDetails', params: { productId: '7' } }));
    // The outer route named Home is the drawer's screen, not the stack's. Below it come the CART
    // tab and then the stack, spelled out here because the check above relies on `coldStack`
    // itself.
    const stack = state!.routes[0]!.state!.routes[0]!.state!;
    expect(stack.routes.map((route) => route.name)).toEqual(['Home', 'ProductDetails']);
    // Index 1 shows the details screen and leaves Home for Back to reach.
    expect(stack.index).toBe(1);
    // Given undefined, React Navigation starts from its own initial state.
    expect(linking.getStateFromPath!('/nowhere', linking.config)).toBeUndefined();
  });

  it('gives the address of the stack screen shown, below the drawer and the hidden tab', () => {
    // `coldStack` sets no index on the drawer and tab levels, so `stackOf` must take their first
    // route; in the stack, index 1 has to win over Home, whose address would be "/".
    const stack = coldStack({ name: 'ProductDetails', params: { productId: '7' } });
    expect(linking.getPathFromState!(stack, linking.config)).toBe('/product/7');
  });
});
