/*
 * Shows when each screen's module is evaluated. Every module is replaced by a mock whose factory
 * records the path in mockRead, so the tests can tell what building the route table pulls in from
 * what waits for a route's load call. Each test calls routeTable itself, after beforeEach has
 * emptied both the record and the module registry.
 */
import type { LateScreen } from '@/navigation/lateScreens';

// Which screens' code the route table reads at once, and which it leaves to be fetched.
const mockRead: string[] = [];

const screenModules: Record<string, string[]> = {
  '@/screens/home/Home': ['Home'],
  '@/screens/catalogue/SearchProduct': ['SearchProduct'],
  '@/screens/catalogue/ProductListSubtype': ['ProductListSubtype'],
  '@/screens/catalogue/SubCategoryScreen': [
    'SubCategoriesProductList',
    'SubCategoriesProductGrid2',
    'SubCategoriesProductGrid3',
  ],
  '@/screens/catalogue/OfferScreens': ['SuperOffer', 'PopularItem', 'SpecialOffer'],
  '@/screens/details/ProductDetails': ['ProductDetails', 'ProductDetails2'],
  '@/screens/account/Login': ['Login'],
  '@/screens/account/SignUp': ['SignUp'],
  '@/screens/cart/OrderConfirmation': ['OrderConfirmation'],
  '@/screens/cart/Cart': ['Cart'],
  '@/screens/orders/MyOrder': ['MyOrder'],
  '@/screens/orders/OrderDetails': ['OrderDetails'],
  '@/screens/cart/OrderSuccessful': ['OrderSuccessful'],
};

beforeEach(() => {
  mockRead.length = 0;
  jest.resetModules();
  for (const [path, names] of Object.entries(screenModules)) {
    // Unlike jest.mock, doMock is not hoisted, so its factory can use the loop's path and names.
    // The factory runs on the first import, not here.
    jest.doMock(path, () => {
      mockRead.push(path);
      return Object.fromEntries(names.map((name) => [name, () => name]));
    });
  }
});

function routeTable() {
  return jest.requireActual<typeof import('./screens')>('./screens').mainStackScreens;
}

it('reads only Home at start', () => {
  const routes = routeTable();
  expect(mockRead).toEqual(['@/screens/home/Home']);
  const [home] = routes[0]!;
  expect(home).toBe('Home');
  expect('load' in routes[0]![1]).toBe(false);
});

it("fetches every other route's screen from its own module when asked", async () => {
  const routes = routeTable();
  for (const [route, screen] of routes.slice(1)) {
    const load = (screen as Partial<LateScreen>).load;
    expect(load).toBeInstanceOf(Function);
    // Each mocked component returns its own export name, so calling it reveals which export the
    // route picked.
    const Screen = (await load!()) as () => string;
    // The stack's name for the product type screen is its own.
    expect(Screen()).toBe(route === 'SubCategories' ? 'ProductListSubtype' : route);
  }
  // Routes sharing a module, such as the three SubCategoriesProduct ones, add one path between
  // them.
  expect(new Set(mockRead)).toEqual(new Set(Object.keys(screenModules)));
});
