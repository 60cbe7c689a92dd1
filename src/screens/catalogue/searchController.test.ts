import { CONNECTION_CHECK_MS } from './catalogueController';
import { SearchController } from './searchController';
import { catalogueServices, ok, products, settle, timeout } from './testServices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(options: Parameters<typeof catalogueServices>[0] = {}) {
  const shop = catalogueServices(options);
  const screen = new SearchController(shop.services);
  screen.start();
  return { ...shop, screen, state: () => screen.getSnapshot() };
}

const milk = products(6, { product_title_eng: 'Milk' });

it('typing quickly searches once, 800 ms after the last letter, in the loaded list', async () => {
  const { screen, state, catalogue, calls } = setup();
  catalogue([...milk, ...products(2, { product_title_eng: 'Rice' }, 50)]);
  for (const text of ['m', 'mi', 'mil', 'MILK']) {
    screen.searchProduct(text);
    await settle(300);
  }
  await settle(500);
  expect(state().visible).toBe(true);
  await settle(100);
  expect(state()).toMatchObject({ visible: false, isLoaded: true, manyFound: false });
  expect(state().dataProductInfo).toHaveLength(6);
  expect(calls).toHaveLength(0);
});

it.each(['mi', '5k', 'চ', ''])('%p starts no search and keeps the results shown', async (text) => {
  const { screen, state, catalogue } = setup();
  catalogue(milk);
  screen.searchProduct('milk');
  await settle(900);
  screen.searchProduct(text);
  await settle(2000);
  expect(state().dataProductInfo).toHaveLength(6);
  expect(state().visible).toBe(false);
});

it.each<[found: number, orange: boolean]>([
  [5, true],
  [4, false],
])(
  'a backend answer of %i products: orange %p; the next change turns it grey',
  async (found, orange) => {
    const { screen, state, calls } = setup();
    screen.searchProduct('milk');
    await settle(800);
    expect(calls.map((call) => [call.endpoint, call.value])).toEqual([['searchProducts', 'milk']]);
    calls[0]!.answer(ok(products(found)));
    await settle();
    expect(state().manyFound).toBe(orange);
    screen.searchProduct('milk ');
    expect(state().manyFound).toBe(false);
  },
);

it('an empty answer is an empty grid, for the text that found nothing', async () => {
  const { screen, state, calls } = setup();
  screen.searchProduct('zzz');
  await settle(800);
  calls[0]!.answer(ok([]));
  await settle();
  expect(state()).toMatchObject({
    dataProductInfo: [],
    visible: false,
    connectionLost: false,
    resultsText: 'zzz',
  });
});

it('says which text the results shown are for, and none while a search runs', async () => {
  const { screen, state, catalogue } = setup();
  catalogue(milk);
  screen.searchProduct('zzz');
  await settle(900);
  expect(state()).toMatchObject({ dataProductInfo: [], resultsText: 'zzz' });
  screen.searchProduct('milk');
  await settle(800);
  // A change of the text hides the spinner while the search still runs.
  screen.searchProduct('milk ');
  expect(state()).toMatchObject({ visible: false, dataProductInfo: [], resultsText: '' });
  await settle(100);
  expect(state().resultsText).toBe('milk');
  expect(state().dataProductInfo).toHaveLength(6);
});

it('a failure shows the lost view and clears the flags; a qualifying text searches again', async () => {
  const { screen, state, calls } = setup();
  screen.searchProduct('milk');
  await settle(800);
  calls[0]!.answer(timeout);
  await settle();
  expect(state()).toMatchObject({ connectionLost: true, connected: false, visible: false });
  screen.searchProduct('milks');
  await settle(800);
  expect(state().connectionLost).toBe(false);
  // A fresh report sets the flags again before the send.
  expect(calls).toHaveLength(2);
  expect(state().connected).toBe(true);
});

it('an offline report shows the lost view without a request', async () => {
  const { screen, state, calls } = setup({ report: { connected: true, internetReachable: false } });
  screen.searchProduct('milk');
  await settle(800);
  expect(calls).toHaveLength(0);
  expect(state().connectionLost).toBe(true);
});

it("drops an older search's answer and its 20 s check", async () => {
  const { screen, state, calls } = setup();
  screen.searchProduct('rice');
  await settle(800);
  screen.searchProduct('milk');
  await settle(800);
  calls[1]!.answer(ok(milk));
  await settle(CONNECTION_CHECK_MS);
  expect(state().connectionLost).toBe(false);
  calls[0]!.answer(ok(products(1)));
  await settle();
  expect(state().dataProductInfo).toHaveLength(6);
});

it('a search unanswered for 20 s shows the lost view', async () => {
  const { screen, state } = setup();
  screen.searchProduct('milk');
  await settle(800 + CONNECTION_CHECK_MS);
  expect(state()).toMatchObject({ connectionLost: true, visible: false });
});
