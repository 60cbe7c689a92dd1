/*
 * Types into the search controller under fake timers and checks what the state shows at chosen
 * moments. A text rests 800 ms before it is searched: with the full list the results follow 100 ms
 * later, without it recorded calls go out and the test answers them in the order it wants. Much of
 * this is about stale work: a keystroke, a newer search or a dispose must drop an earlier search's
 * answer and timers. Later groups cover the second ask to the shop and the tidying of the text.
 */
import { CONNECTION_CHECK_MS } from '@/lib/connectionFlags';
import { SECOND_ASK_WAIT_MS } from '@/catalogue/catalogueSearch';
import { SearchController } from './searchController';
import { appInfo, productRecord } from '@test/testFixtures';
import { catalogueServices, ok, products, settle, timeout } from '@test/testServices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The screen is started before a test fills the catalogue. That works because opening loads
 * nothing, and an arriving list finds no shown results to refresh.
 */
function setup(options: Parameters<typeof catalogueServices>[0] = {}) {
  const shop = catalogueServices(options);
  const screen = new SearchController(shop.services);
  screen.start();
  return { ...shop, screen, state: () => screen.getSnapshot() };
}

/**
 * Six is above ORANGE_ABOVE, so manyFound staying false for the full list shows that the colour
 * depends on the shop having answered.
 */
const milk = products(6, { product_title_eng: 'Milk' });

it('typing quickly searches once, 800 ms after the last letter, in the loaded list', async () => {
  const { screen, state, catalogue, calls } = setup();
  catalogue([...milk, ...products(2, { product_title_eng: 'Rice' }, 50)]);
  for (const text of ['m', 'mi', 'mil', 'MILK']) {
    screen.searchProduct(text);
    await settle(300);
  }
  // The last letter came at 900 ms and the loop ended at 1200, so this is 1700, exactly 800 ms
  // after it. The spinner is up, and the results need 100 ms more.
  await settle(500);
  expect(state().visible).toBe(true);
  await settle(100);
  expect(state()).toMatchObject({ visible: false, isLoaded: true, manyFound: false });
  expect(state().dataProductInfo).toHaveLength(6);
  expect(calls).toHaveLength(0);
});

// None of these passes searchQualifies, so after the pause the controller just lowers visible;
// dataProductInfo is left alone and the six milk products stay.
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

// The limit is strict: 5 > 4 is orange, 4 > 4 is not. The grey comes back inside searchProduct
// itself, before the typing pause.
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
    screen.searchProduct('milky');
    expect(state().manyFound).toBe(false);
  },
);

it('an empty answer is an empty grid, for the text that found nothing', async () => {
  const { screen, state, calls } = setup();
  screen.searchProduct('zzz');
  await settle(800);
  // A word no title here spells is asked for again in Bengali script, as Banglish.
  expect(calls.map((call) => call.value)).toEqual(['zzz', 'জজজ']);
  // Both asks get an answer, since an empty first one alone would leave the search waiting for the
  // second.
  calls.forEach((call) => call.answer(ok([])));
  await settle();
  expect(state()).toMatchObject({
    dataProductInfo: [],
    visible: false,
    connectionLost: false,
    resultsText: 'zzz',
  });
});

it('says which text the results shown are for, the last ones while a search runs', async () => {
  const { screen, state, catalogue } = setup();
  catalogue(milk);
  screen.searchProduct('zzz');
  await settle(900);
  expect(state()).toMatchObject({ dataProductInfo: [], resultsText: 'zzz' });
  screen.searchProduct('milk');
  await settle(800);
  expect(state()).toMatchObject({ visible: true, dataProductInfo: [], resultsText: 'zzz' });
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

// Rice is calls[0] and milk calls[1]. The wait reaches past the rice check, which began 800 ms
// before milk's, and then the late rice answer, with one product, must not replace the six.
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

describe('the results belong to the text in the field', () => {
  it.each([
    ['shortened below the length rule', 'mi'],
    ['emptied', ''],
  ])(
    'the answer of a text then %s never shows; the spinner stays until the text settles',
    async (_name, text) => {
      const { screen, state, calls } = setup();
      screen.searchProduct('milk');
      await settle(800);
      screen.searchProduct(text);
      // The keystroke has already superseded this run, so its answer is dropped. The spinner stays
      // until the pause ends 800 ms later, when the short text lowers it; there are no earlier
      // results to return to.
      calls[0]!.answer(ok(products(6)));
      await settle(100);
      expect(state()).toMatchObject({ dataProductInfo: [], manyFound: false, visible: true });
      await settle(700);
      expect(state()).toMatchObject({ dataProductInfo: [], visible: false });
    },
  );

  it('the answer of a text then changed to another word never shows', async () => {
    const { screen, state, calls } = setup();
    screen.searchProduct('milk');
    await settle(800);
    screen.searchProduct('rice');
    calls[0]!.answer(ok(products(6)));
    await settle(800);
    expect(calls.map((call) => call.value)).toEqual(['milk', 'rice']);
    expect(state()).toMatchObject({ dataProductInfo: [], visible: true });
  });

  it('a search cut short shows the results before it again once the text settles', async () => {
    const { screen, state, catalogue } = setup();
    catalogue([...milk, ...products(2, { product_title_eng: 'Rice' }, 50)]);
    screen.searchProduct('rice');
    await settle(900);
    screen.searchProduct('milk');
    await settle(850);
    // This comes 50 ms before milk's results were due. The next check, 100 ms on, is past that
    // moment and still finds rice; 800 ms after this keystroke the spinner goes.
    screen.searchProduct('mi');
    await settle(100);
    expect(state()).toMatchObject({ visible: true, resultsText: 'rice' });
    await settle(700);
    expect(state()).toMatchObject({ visible: false, resultsText: 'rice' });
    expect(state().dataProductInfo).toHaveLength(2);
  });

  it('the answer of the text in the field shows', async () => {
    const { screen, state, calls } = setup();
    screen.searchProduct('milk');
    await settle(800);
    screen.searchProduct('mi');
    screen.searchProduct('milk');
    await settle(800);
    // calls[0] asked for the same word but belongs to a superseded run: the run decides, not the
    // text. Answered last, it would cut the six products to one.
    calls[1]!.answer(ok(products(6)));
    calls[0]!.answer(ok(products(1)));
    await settle();
    expect(state().dataProductInfo).toHaveLength(6);
  });

  it("a local search's step is dropped by a keystroke during its 100 ms", async () => {
    const { screen, state, catalogue } = setup();
    catalogue(milk);
    screen.searchProduct('milk');
    await settle(850);
    screen.searchProduct('mi');
    await settle(1000);
    expect(state()).toMatchObject({ dataProductInfo: [], visible: false });
  });
});

describe('before the catalogue is in', () => {
  const eggs = (id: string) =>
    productRecord({
      product_id: id,
      product_title_eng: 'Farm Eggs',
      product_title_beng: 'ফার্মের ডিম',
    });
  // The noodles' Bengali title contains the word for egg too, so a search for it matches them as
  // well as the eggs.
  const noodles = productRecord({
    product_id: 'n',
    product_title_eng: 'Egg Noodles',
    product_title_beng: 'ডিম নুডলস',
  });

  // The startup answer puts the noodles on the phone without finishing the full list, so the shop
  // is still asked while the phone's own titles offer spellings and matches.
  function withStartupAnswer() {
    const shop = setup();
    shop.store.dispatch({
      type: 'SAVE_APP_INFO',
      item: appInfo({ popularProductInfo: [noodles] }),
    });
    return shop;
  }

  it("asks the shop for Banglish as typed and as the phone's titles spell it; its answers first", async () => {
    const { screen, state, calls } = withStartupAnswer();
    screen.searchProduct('dim');
    await settle(800);
    expect(calls.map((call) => call.value)).toEqual(['dim', 'ডিম']);
    // The second ask answers first and must wait for the one with the text as typed. The noodles,
    // held by the phone and also sent by the shop, appear once, and three products are too few for
    // orange.
    calls[1]!.answer(ok([noodles, eggs('e1'), eggs('e2')]));
    await settle();
    expect(state().visible).toBe(true);
    calls[0]!.answer(ok([]));
    await settle();
    // The eggs before the noodles they only flavour.
    expect(state().dataProductInfo.map((p) => p.product_id)).toEqual(['e1', 'e2', 'n']);
    expect(state()).toMatchObject({ visible: false, isLoaded: true, manyFound: false });
  });

  it('finds what the phone holds when the shop finds nothing', async () => {
    const { screen, state, calls } = withStartupAnswer();
    screen.searchProduct('noodels');
    await settle(800);
    expect(calls.map((call) => call.value)).toEqual(['noodels', 'noodles']);
    calls.forEach((call) => call.answer(ok([])));
    await settle();
    expect(state().dataProductInfo).toEqual([noodles]);
  });

  it('shows the first answer when the second ask is slow, adds the second when it comes, and its failure keeps the flags', async () => {
    const { screen, state, calls } = withStartupAnswer();
    screen.searchProduct('dim');
    await settle(800);
    calls[0]!.answer(ok([eggs('e1')]));
    // The wait for the second ask is checked to the millisecond: here the spinner is still up, one
    // later it is gone. Then e1 shows with the phone's noodles behind it, and the late e2 is
    // placed between them.
    await settle(SECOND_ASK_WAIT_MS - 1);
    expect(state().visible).toBe(true);
    await settle(1);
    expect(state()).toMatchObject({ visible: false, isLoaded: true, connectionLost: false });
    expect(state().dataProductInfo.map((p) => p.product_id)).toEqual(['e1', 'n']);
    calls[1]!.answer(ok([eggs('e2')]));
    await settle();
    expect(state().dataProductInfo.map((p) => p.product_id)).toEqual(['e1', 'e2', 'n']);

    screen.searchProduct('dimm');
    await settle(800);
    // calls[2] and calls[3] are the two asks for the new text. The second one's failure neither
    // ends the search nor clears the flags; the first one's empty answer ends it.
    calls[3]!.answer(timeout);
    await settle();
    expect(state()).toMatchObject({ visible: true, connected: true, internetReachable: true });
    calls[2]!.answer(ok([]));
    await settle();
    expect(state()).toMatchObject({ visible: false, connectionLost: false, connected: true });
  });

  it('shows the answer for the text as typed when the second ask fails, and the lost view when the first does', async () => {
    const first = withStartupAnswer();
    first.screen.searchProduct('dim');
    await settle(800);
    first.calls[0]!.answer(ok([eggs('e1')]));
    first.calls[1]!.answer(timeout);
    await settle();
    expect(first.state().dataProductInfo.map((p) => p.product_id)).toEqual(['e1', 'n']);
    // The roles are swapped: the ask for the text as typed decides about the connection, so its
    // failure wins over a second ask that found eggs.
    const second = withStartupAnswer();
    second.screen.searchProduct('dim');
    await settle(800);
    second.calls[0]!.answer(timeout);
    second.calls[1]!.answer(ok([eggs('e1')]));
    await settle();
    expect(second.state()).toMatchObject({ connectionLost: true, visible: false });
  });
});

describe('a text is tidied before every rule', () => {
  // With its space the first text has three characters, but it is tidied to two letters and sends
  // nothing.
  it.each([
    ['two letters and a space', 'mi ', []],
    ['spaces around the word', '  milk  ', ['milk']],
    // The shop finds the words only in this order: the rarer is asked for alone too.
    ['a run of inner spaces', 'mustard   oil', ['mustard oil', 'mustard']],
  ])('%s: the backend is asked for %p', async (_name, text, sent) => {
    const { screen, calls } = setup();
    screen.searchProduct(text);
    await settle(800);
    expect(calls.map((call) => call.value)).toEqual(sent);
  });

  it('the full list is searched with the tidied text', async () => {
    const { screen, state, catalogue } = setup();
    catalogue(milk);
    screen.searchProduct('milk ');
    await settle(900);
    expect(state().dataProductInfo).toHaveLength(6);
  });

  it('a space after the word keeps the search under way, and its answer shows', async () => {
    const { screen, state, calls } = setup();
    screen.searchProduct('milk');
    await settle(800);
    // Tidied, this equals the field's text, so searchProduct returns before it supersedes
    // anything; one call after 2000 ms shows that no second search began.
    screen.searchProduct('milk ');
    expect(state().visible).toBe(true);
    calls[0]!.answer(ok(milk));
    await settle(2000);
    expect(state().dataProductInfo).toHaveLength(6);
    expect(calls).toHaveLength(1);
  });
});

it('started again after it was disposed, a search under way is asked again and shows', async () => {
  const { screen, state, calls } = setup();
  screen.searchProduct('milk');
  await settle(800);
  screen.dispose();
  screen.start();
  await settle();
  expect(calls.map((call) => call.value)).toEqual(['milk', 'milk']);
  // The first life's request asked for the same word, but its one product must not show; the six
  // come from the request made after the second start.
  calls[0]!.answer(ok(products(1)));
  calls[1]!.answer(ok(milk));
  await settle();
  expect(state()).toMatchObject({ visible: false, isLoaded: true });
  expect(state().dataProductInfo).toHaveLength(6);
});
