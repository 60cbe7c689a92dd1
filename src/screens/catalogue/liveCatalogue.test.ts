// Each catalogue screen opened on the kept catalogue reads the live one in place once it
// takes over: as many rows as the customer had, at the live prices, without the products gone.
import type { ProductRecord } from '@/backend/records';
import { SEARCH_PAUSE_MS } from '@/catalogue/productSearch';
import { ProductTypeController } from './productTypeController';
import { SearchController } from './searchController';
import { SubCategoryController } from './subCategoryController';
import { catalogueServices, products, settle, subType } from '@test/testServices';

// Fake timers let settle step through the typing pause and load delays without real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Type, sub-type and title all fit at once, so every screen in the table below, including a search
 * for "rice", selects exactly these products.
 */
const RICE = { type_id: '7', is_popular_by_type: '1', subtype_id: '70', product_title_eng: 'Rice' };
const kept = products(30, { ...RICE, sale_price: '10' });
// The first kept product is gone; ten came since.
const live = products(39, { ...RICE, sale_price: '12' }, 2);
/**
 * Another type, sub-type and title, numbered from 100 to stay clear of the rice products; a row of
 * these showing up would mean a screen's filter was lost.
 */
const otherwise = products(5, { type_id: '8', subtype_id: '80', product_title_eng: 'Soap' }, 100);

type Shop = ReturnType<typeof catalogueServices>;
/**
 * One face for controllers whose state differs, so the same three tests run on each of them.
 * Leaving out more marks a list that shows everything at once.
 */
type Screen = {
  rows(): readonly ProductRecord[];
  /** The list's end reached, for a list shown by pages. */
  more?(): void;
  allLoaded(): boolean;
  /** The screen's empty state shows. */
  empty(): boolean;
};

const params = { typeId: '7', subTypeId: '70', index: 0 };

/** The sub-category opened on its sub-type, then searched for `text` unless it is empty. */
async function subCategory({ services }: Shop, text: string): Promise<Screen> {
  // The load has to settle before the search is typed, and the search runs only after the typing
  // pause, so each step is followed by its own wait.
  const screen = new SubCategoryController(services, 200);
  screen.start();
  screen.loadProduct(params);
  await settle(100);
  if (text !== '') {
    screen.searchProduct(text);
    await settle(SEARCH_PAUSE_MS + 100);
  }
  // Takes a new snapshot on each call; one kept from the opening would still hold the old rows
  // after the catalogue changes.
  const state = () => screen.getSnapshot();
  return {
    rows: () => state().listItems,
    more: screen.loadMoreResults,
    allLoaded: () => state().allLoaded,
    // The searched text is compared as well, so an empty state left over from a different search
    // does not count.
    empty: () => state().itemNotfound && state().searchedText === text && !state().showsProducts,
  };
}

/**
 * Each row holds the name, a way to open the screen, and the one request expected when the screen
 * has to fall back on the shop.
 */
const screens: [name: string, open: (shop: Shop) => Promise<Screen>, asks: string][] = [
  [
    'the product type',
    async ({ services }) => {
      const screen = new ProductTypeController(services, '7');
      screen.start();
      await settle(200);
      const state = () => screen.getSnapshot();
      return {
        rows: () => state().listItems,
        more: screen.loadMoreResults,
        allLoaded: () => state().allLoaded,
        empty: () => state().itemNotfound,
      };
    },
    'productsByType 7',
  ],
  ['the sub-category', (shop) => subCategory(shop, ''), 'productsBySubType 70'],
  ["the sub-category's search", (shop) => subCategory(shop, 'rice'), 'searchProducts rice'],
  [
    'the search',
    async ({ services }) => {
      const screen = new SearchController(services);
      screen.start();
      screen.searchProduct('rice');
      await settle(SEARCH_PAUSE_MS + 100);
      const state = () => screen.getSnapshot();
      return {
        rows: () => state().dataProductInfo,
        // Constant, because this screen has no pages to load.
        allLoaded: () => true,
        empty: () => state().dataProductInfo.length === 0 && state().resultsText === 'rice',
      };
    },
    'searchProducts rice',
  ],
];

/**
 * Sorts the mapped copy, leaving the controller's rows untouched; the comparison is about which
 * products are shown, not their order.
 */
const ids = (list: readonly ProductRecord[]) => list.map((product) => product.product_id).sort();

/**
 * The kept catalogue goes in before the screen opens, so the first rows come from it and not from
 * a request.
 */
function openKept(open: (shop: Shop) => Promise<Screen>) {
  const shop = catalogueServices();
  shop.keptCatalogue([...kept, ...otherwise], [subType({ subtype_id: '70' })]);
  return open(shop).then((screen) => ({ shop, screen }));
}

describe.each(screens)('%s, opened on the kept catalogue', (_name, open, asks) => {
  it('shows the live rows in place: as many, at live prices, the product gone left out', async () => {
    const { shop, screen } = await openKept(open);
    // Pages on to the end of the kept list, so all 30 rows are shown before the live catalogue
    // arrives.
    screen.more?.();
    const shown = screen.rows().length;
    expect(shown).toBe(30);

    shop.liveCatalogue([...live, ...otherwise]);
    // Read with no settling in between: the change must be visible as soon as the live catalogue
    // is in.
    const rows = screen.rows();
    const paged = screen.more !== undefined;
    // A list shown by pages keeps the count the customer scrolled to; the search shows all.
    expect(ids(rows)).toEqual(ids(paged ? live.slice(0, shown) : live));
    expect(rows.every((product) => product.sale_price === '12')).toBe(true);
    // A paged list shows 30 of the 39 live products and so has more to load, while the search
    // already shows all 39.
    expect(screen.allLoaded()).toBe(!paged);
    // The next page brings the remaining 9, still from the catalogue in memory, as the check for
    // zero calls confirms.
    screen.more?.();
    expect(ids(screen.rows())).toEqual(ids(live));
    expect(shop.calls).toHaveLength(0);
  });

  it('shows its empty state at once when none of its products are left', async () => {
    const { shop, screen } = await openKept(open);
    // None of these products matches the type, sub-type or search, so the rows drop from 30 to
    // none.
    shop.liveCatalogue(otherwise);
    expect(screen.rows()).toEqual([]);
    expect(screen.empty()).toBe(true);
    expect(screen.allLoaded()).toBe(true);
  });

  it('asks the shop when no live catalogue takes the kept one’s place', async () => {
    const { shop } = await openKept(open);
    shop.liveCatalogue(null);
    // The request goes out only once pending work has run; comparing the whole list of calls also
    // rules out a second one.
    await settle();
    expect(shop.calls.map((call) => `${call.endpoint} ${call.value}`)).toEqual([asks]);
  });
});
