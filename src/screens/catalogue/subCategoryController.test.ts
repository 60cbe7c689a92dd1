/*
 * Checks the sub-category controller from outside: loading a sub-type on focus, switching on the
 * strip, searching from the field, and how these interrupt one another. Products come from the
 * full list once it is finished, and otherwise through recorded calls that a test answers by hand.
 * A focus loads while the store's reload flag is set, and loading clears the flag. The sub-type's
 * own list outlives a search, because shortening or emptying the field brings it back without a
 * new request. Fake timers place checks on either side of a wait.
 */
import { CONNECTION_CHECK_MS } from '@/lib/connectionFlags';
import { SECOND_ASK_WAIT_MS } from '@/catalogue/catalogueSearch';
import { EMPTY_RESULT_MS } from '@/catalogue/pagedList';
import { SubCategoryController } from './subCategoryController';
import { catalogueServices, ok, products, settle, subType, timeout } from '@test/testServices';

const params = { typeId: '7', subTypeId: '70', index: 0 };
/**
 * One more than a page of 24, so the first page leaves something to load.
 */
const rice = products(25, { subtype_id: '70', product_title_eng: 'Rice' });
/**
 * Another sub-type than the one opened, with ids 100 to 102. The code milk-dal lets a search for
 * mil find them although their title lacks those letters.
 */
const dal = products(
  3,
  { subtype_id: '71', product_title_eng: 'Dal', product_code: 'milk-dal' },
  100,
);
const SUB_TYPES = [subType({ subtype_id: '70' }), subType({ subtype_id: '71' })];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * switchDelayMs is the wait when switching on the strip. The load on focus has its own: with the
 * default of 200 here, its first page still comes after 100 ms.
 */
function setup(options: Parameters<typeof catalogueServices>[0] = {}, switchDelayMs = 200) {
  const shop = catalogueServices(options);
  const screen = new SubCategoryController(shop.services, switchDelayMs);
  screen.start();
  return { ...shop, screen, state: () => screen.getSnapshot() };
}

describe('loading on focus', () => {
  it('from the full list: the first 24 after 100 ms, a spinner, and the flag cleared', async () => {
    const { screen, state, catalogue, dispatched, store, calls } = setup();
    catalogue([...rice, ...dal], { subTypes: SUB_TYPES });
    screen.loadProduct(params);
    // The flag goes down in the same call, before a product shows, so another focus does not load
    // again until the flag is raised.
    expect(store.getState().product.fetchData).toBe(false);
    expect(dispatched).toContain('STOP_RELOAD_DATA');
    expect(state()).toMatchObject({ visible: true, listItems: [], pressOnSubType: '70' });
    expect(state().dataSubCategories).toHaveLength(2);
    await settle(99);
    expect(state().listItems).toHaveLength(0);
    await settle(1);
    expect(state()).toMatchObject({ allLoaded: false, showsProducts: true, visible: true });
    expect(state().listItems).toHaveLength(24);
    await settle(200);
    expect(state().visible).toBe(false);
    screen.loadMoreResults();
    expect(state().listItems).toHaveLength(25);
    screen.loadMoreResults();
    expect(state().allLoaded).toBe(true);
    expect(calls).toHaveLength(0);
  });

  it('does nothing while the reload flag is clear', async () => {
    const { screen, state, catalogue, store } = setup();
    catalogue(rice);
    store.dispatch({ type: 'STOP_RELOAD_DATA' });
    screen.loadProduct(params);
    await settle(1000);
    expect(state().listItems).toHaveLength(0);
    expect(state().freshLoads).toBe(0);
  });

  it('asks the backend while the full list is still paging in', async () => {
    const { screen, state, catalogue, calls } = setup();
    // Three Rice records are on the phone, but paged: false marks the list unfinished, so they are
    // passed over. The backend's 25 still go through the paging.
    catalogue(rice.slice(0, 3), { paged: false });
    screen.loadProduct(params);
    await settle();
    expect(calls.map((call) => [call.endpoint, call.value])).toEqual([['productsBySubType', '70']]);
    calls[0]!.answer(ok(rice));
    await settle();
    expect(state().listItems).toHaveLength(24);
    expect(state().isLoaded).toBe(true);
  });

  // One false value is enough to count as offline: each row leaves the other flag true.
  it.each([
    ['an offline report', { connected: false, internetReachable: true }],
    ['an unreachable internet', { connected: true, internetReachable: false }],
  ])('sends nothing on %s and shows the lost view', async (_name, report) => {
    const { screen, state, calls } = setup({ report });
    screen.loadProduct(params);
    await settle();
    expect(calls).toHaveLength(0);
    expect(state()).toMatchObject({ connectionLost: true, visible: false, loading: false });
  });

  it('a failed request clears the flags and shows the lost view', async () => {
    const { screen, state, calls } = setup();
    screen.loadProduct(params);
    await settle();
    calls[0]!.answer(timeout);
    await settle();
    expect(state()).toMatchObject({
      connectionLost: true,
      visible: false,
      connected: false,
      internetReachable: false,
    });
  });

  it('the 20 s check acts only while its own request is unanswered', async () => {
    const answered = setup();
    answered.screen.loadProduct(params);
    await settle();
    answered.calls[0]!.answer(ok(rice));
    await settle(CONNECTION_CHECK_MS);
    expect(answered.state().connectionLost).toBe(false);

    const hanging = setup();
    hanging.screen.loadProduct(params);
    // No time has passed since the load, so the count starts there and the last millisecond alone
    // brings the lost view.
    await settle(CONNECTION_CHECK_MS - 1);
    expect(hanging.state().connectionLost).toBe(false);
    await settle(1);
    expect(hanging.state()).toMatchObject({ connectionLost: true, visible: false });
  });

  it('an empty sub-type says so 1500 ms after its list started', async () => {
    const { screen, state, catalogue } = setup();
    // The list has products, but of sub-type 71, while 70 is opened. The 100 ms start and the 1500
    // ms wait put the message at 1600.
    catalogue(dal);
    screen.loadProduct(params);
    await settle(100 + 1499);
    expect(state().itemNotfound).toBe(false);
    await settle(1);
    expect(state()).toMatchObject({ itemNotfound: true, allLoaded: true, showsProducts: false });
  });
});

describe('switching on the strip', () => {
  // The wait is the constructor's switchDelayMs, checked one millisecond before its end and at it.
  // The reload flag is cleared twice, by the load on focus and by the switch, and a new
  // searchHeaderKey marks the emptied field.
  it.each([200, 100])('waits %i ms, moves the highlight and empties the field', async (delay) => {
    const { screen, state, catalogue, dispatched } = setup({}, delay);
    catalogue([...rice, ...dal], { subTypes: SUB_TYPES });
    screen.loadProduct(params);
    await settle(300);
    const header = state().searchHeaderKey;
    screen.subTypeProduct('7', '71');
    expect(dispatched.filter((type) => type === 'STOP_RELOAD_DATA')).toHaveLength(2);
    expect(state()).toMatchObject({ pressOnSubType: '71', listItems: [], visible: true });
    expect(state().searchHeaderKey).not.toBe(header);
    await settle(delay - 1);
    expect(state().listItems).toHaveLength(0);
    await settle(1);
    expect(state().listItems.map((p) => p.product_id)).toEqual(['100', '101', '102']);
  });

  it('drops the answer of the sub-type left before it arrived', async () => {
    const { screen, state, catalogue, calls } = setup();
    catalogue([], { paged: false, subTypes: SUB_TYPES });
    screen.loadProduct(params);
    await settle();
    screen.subTypeProduct('7', '71');
    await settle();
    // The new sub-type answers first, so the late Rice would overwrite Dal if its run still
    // counted. Waiting out the 20 s shows that the abandoned request's check is gone too.
    calls[1]!.answer(ok(dal));
    calls[0]!.answer(ok(rice));
    await settle(CONNECTION_CHECK_MS);
    expect(state().pressOnSubType).toBe('71');
    expect(state().listItems.map((p) => p.product_id)).toEqual(['100', '101', '102']);
    expect(state().connectionLost).toBe(false);
  });

  it('an applied answer clears the lost view a failed earlier load left', async () => {
    const { screen, state, calls } = setup();
    screen.loadProduct(params);
    await settle();
    calls[0]!.answer(timeout);
    await settle();
    expect(state().connectionLost).toBe(true);
    screen.subTypeProduct('7', '71');
    await settle();
    // The failure cleared the flags, and no new report says otherwise.
    expect(calls).toHaveLength(2);
    calls[1]!.answer(ok(dal));
    await settle();
    expect(state().connectionLost).toBe(false);
    expect(state().listItems).toHaveLength(3);
  });
});

/** Rice shown from the full list. */
async function loaded(options: Parameters<typeof catalogueServices>[0] = {}) {
  const shop = setup(options);
  shop.catalogue([...rice, ...dal], { subTypes: SUB_TYPES });
  shop.screen.loadProduct(params);
  // 100 ms to the first page and 200 more until the overlay is gone.
  await settle(300);
  return shop;
}

/** Rice shown from the backend, the full list still paging in. */
async function loadedFromBackend() {
  const shop = setup();
  shop.catalogue([], { paged: false, subTypes: SUB_TYPES });
  shop.screen.loadProduct(params);
  await settle();
  // The sub-type's request takes calls[0], so the requests of a search begin at calls[1].
  shop.calls[0]!.answer(ok(rice));
  await settle();
  return shop;
}

describe('searching', () => {
  it('three letters search the whole catalogue 800 ms after the last change', async () => {
    const { screen, state, calls } = await loaded();
    screen.searchProduct('mi');
    await settle(800);
    expect(state().loading).toBe(false);
    screen.searchProduct('mil');
    await settle(799);
    expect(state().loading).toBe(false);
    await settle(1);
    expect(state()).toMatchObject({ loading: true, listItems: [] });
    // Sub-type 70 is open, but the three found are of 71: the search is not limited to the open
    // sub-type. They match by product_code.
    await settle(100);
    expect(state().loading).toBe(false);
    expect(state().listItems.map((p) => p.product_id)).toEqual(['100', '101', '102']);
    expect(calls).toHaveLength(0);
  });

  // The second text is a consonant with a vowel sign, two characters, and that is enough, where
  // two Latin letters such as mi are not.
  it.each([
    ['one Bengali letter', 'চ', false],
    ['two Bengali letters', 'চা', true],
  ])('%s: search %p', async (_name, text, searches) => {
    const { screen, state } = await loaded();
    screen.searchProduct(text);
    await settle(800);
    expect(state().loading).toBe(searches);
  });

  it('nothing found: the green spinner, then " No results found " 1500 ms later', async () => {
    const { screen, state } = await loaded();
    screen.searchProduct('zzz');
    // 800 ms of pause and 100 ms of search. The empty result keeps the spinner for 1500 ms, so the
    // message comes 2400 ms after the keystroke.
    await settle(800 + 100);
    expect(state().loading).toBe(true);
    await settle(1500);
    expect(state()).toMatchObject({
      loading: false,
      itemNotfound: true,
      showsProducts: false,
      searchedText: 'zzz',
    });
  });

  it('deleting a character drops the search that found nothing: its spinner until the text settles, then the sub-type', async () => {
    const { screen, state } = await loaded();
    screen.searchProduct('zzz');
    // This is 500 ms into the wait before the message, which was due at 2400 ms. The keystroke at
    // 1400 stops it, and 800 ms later all 25 Rice are back, without paging.
    await settle(900 + 500);
    screen.searchProduct('zz');
    expect(state().loading).toBe(true);
    await settle(800);
    expect(state()).toMatchObject({ loading: false, itemNotfound: false, searchedText: '' });
    expect(state().listItems).toEqual(rice);
  });

  it('emptying the field brings back the whole sub-type, unpaged, on orange', async () => {
    const { screen, state } = await loaded();
    screen.searchProduct('dal');
    await settle(900);
    screen.searchProduct('');
    // The pause of 800 ms is followed by 1000 more before the sub-type returns: at 1799 the three
    // Dal still stand, at 1800 there are 25 Rice. They come all at once, not as a page of 24,
    // hence allLoaded.
    await settle(800 + 999);
    expect(state().listItems).toHaveLength(3);
    await settle(1);
    expect(state().listItems).toHaveLength(25);
    expect(state()).toMatchObject({
      allLoaded: true,
      showsProducts: true,
      isLoaded: true,
      searchedText: '',
    });
  });

  it('a sub-type answer during the typing pause does not swallow the search', async () => {
    const { screen, state, calls, catalogue } = setup();
    catalogue([], { paged: false, subTypes: SUB_TYPES });
    screen.loadProduct(params);
    await settle();
    screen.searchProduct('dal');
    await settle(400);
    // Halfway through the pause. The answer must not cancel the waiting search, which still goes
    // out at 800 ms as the second call.
    calls[0]!.answer(ok(rice));
    await settle(400);
    expect(calls.map((call) => [call.endpoint, call.value])).toEqual([
      ['productsBySubType', '70'],
      ['searchProducts', 'dal'],
    ]);
    calls[1]!.answer(ok(dal));
    await settle();
    expect(state().listItems.map((p) => p.product_id)).toEqual(['100', '101', '102']);
  });

  it('drops the answer of a search the customer typed past', async () => {
    const { screen, state, calls, catalogue } = setup();
    catalogue([], { paged: false, subTypes: SUB_TYPES });
    screen.loadProduct(params);
    await settle();
    calls[0]!.answer(ok(rice));
    screen.searchProduct('ric');
    await settle(800);
    screen.searchProduct('dal');
    await settle(800);
    // calls[1] asked for ric and calls[2] for dal. The older is answered last, so its Rice would
    // replace Dal if it still counted.
    calls[2]!.answer(ok(dal));
    calls[1]!.answer(ok(rice));
    await settle();
    expect(state().listItems.map((p) => p.product_title_eng)).toEqual(['Dal', 'Dal', 'Dal']);
  });

  it('a second ask answered after the first showed nothing shows its products, not " No results found "', async () => {
    const { screen, state, calls, catalogue } = setup();
    catalogue([], { paged: false });
    screen.loadProduct(params);
    await settle();
    calls[0]!.answer(ok(rice));
    screen.searchProduct('zzz');
    await settle(800);
    expect(calls.map((call) => call.value).slice(1)).toEqual(['zzz', 'জজজ']);
    calls[1]!.answer(ok([]));
    // With the second ask still open, the search stops waiting for it and the countdown to the
    // message begins. The second answer arrives 500 ms into it; the wait after that is long enough
    // for the message to appear, so the countdown must have been dropped.
    await settle(SECOND_ASK_WAIT_MS + 500);
    calls[2]!.answer(ok(dal));
    await settle(EMPTY_RESULT_MS);
    expect(state()).toMatchObject({ itemNotfound: false, showsProducts: true, loading: false });
    expect(state().listItems).toHaveLength(3);
  });

  it('a failed search shows the lost view; the next search tries again', async () => {
    const { screen, state, calls, catalogue } = setup();
    catalogue([], { paged: false });
    screen.loadProduct(params);
    await settle();
    calls[0]!.answer(ok(rice));
    screen.searchProduct('dal');
    await settle(800);
    calls[1]!.answer(timeout);
    await settle();
    expect(state()).toMatchObject({ connectionLost: true, loading: false });
    screen.searchProduct('dals');
    await settle(800);
    // The third call is still unanswered: the lost view goes when the new search starts, not when
    // it succeeds.
    expect(state().connectionLost).toBe(false);
    expect(calls).toHaveLength(3);
  });

  it('a fresh load empties the field and drops a pending search', async () => {
    const { screen, state, store, calls } = await loaded();
    const header = state().searchHeaderKey;
    screen.searchProduct('dal');
    // The first load cleared the flag; unless it is raised again, the next loadProduct does
    // nothing.
    store.dispatch({ type: 'RELOAD_DATA' });
    screen.loadProduct({ ...params, index: 1 });
    expect(state().searchHeaderKey).not.toBe(header);
    expect(state().stripIndex).toBe(1);
    // Long enough for the pause of 800 ms and the search after it, which would have replaced the
    // page with the three Dal.
    await settle(2000);
    expect(state().listItems).toHaveLength(24);
    expect(calls).toHaveLength(0);
  });
});

describe('the field and the list', () => {
  const thirty = products(30, { subtype_id: '70', product_title_eng: 'Rice' });

  it('a keystroke that starts no search leaves the paging as it was', async () => {
    const { screen, state, catalogue } = setup();
    catalogue(thirty, { subTypes: SUB_TYPES });
    screen.loadProduct(params);
    await settle(300);
    screen.searchProduct('m');
    screen.searchProduct('mi');
    // Coming back from a search shows the sub-type whole. Here no search ran, so once the pause is
    // over the list must still stand at 24 of 30.
    await settle(2000);
    expect(state().allLoaded).toBe(false);
    screen.loadMoreResults();
    expect(state().listItems).toHaveLength(30);
    screen.loadMoreResults();
    expect(state().allLoaded).toBe(true);
  });

  it.each([
    ['shortened below the length rule', 'mi'],
    ['emptied', ''],
  ])(
    'the answer of a search whose text was then %s never shows: the spinner, then the sub-type',
    async (_name, text) => {
      const { screen, state, calls } = await loadedFromBackend();
      screen.searchProduct('milk');
      await settle(800);
      expect(state().loading).toBe(true);
      screen.searchProduct(text);
      // Answered after the keystroke, so it is dropped. The spinner outlasts the 800 ms pause by
      // up to 1000 ms, and the 25 Rice come from the list kept from the first answer: there are
      // still two calls.
      calls[1]!.answer(ok(dal));
      await settle(100);
      expect(state()).toMatchObject({ loading: true, listItems: [] });
      await settle(800 + 1000);
      expect(state()).toMatchObject({ loading: false, searchedText: '' });
      expect(state().listItems).toHaveLength(25);
      expect(calls).toHaveLength(2);
    },
  );

  it.each([
    ['two letters and a space', 'mi ', []],
    ['spaces around the word', '  dal  ', ['dal']],
    // The shop finds the words only in this order: the longer is asked for alone too.
    ['a run of inner spaces', 'milk  dal', ['milk dal', 'milk']],
  ])('a text is tidied before every rule: %s', async (_name, text, sent) => {
    const { screen, calls } = await loadedFromBackend();
    screen.searchProduct(text);
    await settle(800);
    expect(calls.slice(1).map((call) => call.value)).toEqual(sent);
  });

  it('searches the full list with the tidied text', async () => {
    const { screen, state } = await loaded();
    screen.searchProduct(' DAL ');
    await settle(900);
    expect(state().listItems.map((p) => p.product_id)).toEqual(['100', '101', '102']);
  });

  it('a space after the word keeps the search under way, and its answer shows', async () => {
    const { screen, state, calls } = await loadedFromBackend();
    screen.searchProduct('dal');
    await settle(800);
    // The tidied text has not changed, so the request under way is neither dropped nor repeated:
    // the two calls are the sub-type's and the search's.
    screen.searchProduct('dal ');
    calls[1]!.answer(ok(dal));
    await settle(2000);
    expect(state().listItems.map((p) => p.product_id)).toEqual(['100', '101', '102']);
    expect(calls).toHaveLength(2);
  });

  it("the sub-type's answer that comes during a search leaves the search its own 20 s check", async () => {
    const { screen, state, calls, catalogue } = setup();
    catalogue([], { paged: false, subTypes: SUB_TYPES });
    screen.loadProduct(params);
    await settle();
    screen.searchProduct('dal');
    await settle(800);
    // The sub-type answers while the search is running. Its products are kept but not shown, and
    // their arrival must not end the check that belongs to the search, which still brings the lost
    // view.
    calls[0]!.answer(ok(rice));
    await settle();
    expect(state()).toMatchObject({ loading: true, isLoaded: false, listItems: [] });
    await settle(CONNECTION_CHECK_MS);
    expect(state()).toMatchObject({ loading: false, connectionLost: true });
    // Kept for the emptied field all the same.
    screen.searchProduct('');
    await settle(800 + 1000);
    expect(state().listItems).toHaveLength(25);
  });
});

describe('a request refused before it is sent', () => {
  it('shows the empty sub-type, not the lost view, and keeps the flags', async () => {
    const { screen, state, calls } = setup();
    screen.loadProduct({ ...params, subTypeId: '' });
    await settle();
    // The empty id is refused before sending, which says nothing about the connection: both flags
    // stay true, and the empty list's message follows after 1500 ms.
    calls[0]!.answer({ kind: 'bad-request', detail: 'a path value is empty' });
    await settle(1500);
    expect(state()).toMatchObject({
      connectionLost: false,
      itemNotfound: true,
      visible: false,
      connected: true,
      internetReachable: true,
    });
  });
});

describe('started again after it was disposed, as React does in development', () => {
  it.each([
    ['from the full list', true],
    ['from the backend', false],
  ])('loads its sub-type afresh %s', async (_name, fromFullList) => {
    const { screen, state, catalogue, calls } = setup();
    catalogue(fromFullList ? rice : [], { paged: fromFullList, subTypes: SUB_TYPES });
    screen.loadProduct(params);
    await settle();
    screen.dispose();
    screen.start();
    // The reload flag was cleared by the first load: focus alone would load nothing now.
    screen.loadProduct(params);
    await settle();
    // The newest request is answered first, so the Dal of the first life would show if its later
    // answer were taken. From the full list there are no calls, and the optional access skips both
    // answers.
    calls.at(-1)?.answer(ok(rice));
    // The first life's answer is dropped.
    calls[0]?.answer(ok(dal));
    await settle(300);
    expect(state()).toMatchObject({ visible: false, pressOnSubType: '70' });
    expect(state().listItems).toHaveLength(24);
    expect(calls).toHaveLength(fromFullList ? 0 : 2);
  });
});
