/*
 * Drives productReducer with plain actions and compares whole slices, so a field that changes
 * without being named fails the test. Cases that need a history fold a few actions through `run`,
 * then apply one more and compare before with after. Identity matters as much as content here:
 * `toBe` shows that an ignored action hands back the very same slice, and that a page is appended
 * to the array already held.
 */
import type { AppInfo, ProductRecord } from '@/backend/records';
import type { AppAction } from '@/state/actions';
import { initialProductState, productReducer, type ProductState } from './productSlice';
import { appInfo, bagEntry, productRecord } from '@test/testFixtures';

/**
 * Folds the actions left to right, each one seeing the slice the one before returned. The default
 * start is built anew on every call, so a list grown in place by one test never reaches another.
 */
function run(actions: AppAction[], start: ProductState = initialProductState()): ProductState {
  return actions.reduce(productReducer, start);
}

describe('product slice', () => {
  it('starts empty, with list views and reloading on', () => {
    // An undefined slice makes the reducer's default parameter build the start, and ORDER_PLACED
    // matches no case, so that start comes back untouched.
    expect(productReducer(undefined, { type: 'ORDER_PLACED' })).toEqual({
      callUs: '',
      dataSlider: [],
      dataCategories: [],
      createtedGroup: [],
      dashboardProductInfo: [],
      allProductInfo: [],
      allProductCount: 0,
      allProductPaged: false,
      allSubCategoryInfo: [],
      noticeDeliveryCharge: '',
      noticeDeliveryInfo: '',
      offerProductInfo: [],
      popularProductInfo: [],
      specialOfferView: '1',
      popularView: '1',
      limit: '',
      fetchData: true,
      showNotification: false,
      notificationHeading: '',
      notificationBody: '',
    });
  });

  it('SAVE_APP_INFO stores the start-up answer as received and leaves the rest alone', () => {
    const info = appInfo();
    // fetchData starts as true, so it is turned off first: a slice rebuilt from the start would
    // then show up as a difference.
    const before = run([{ type: 'STOP_RELOAD_DATA' }]);
    const after = productReducer(before, { type: 'SAVE_APP_INFO', item: info });

    expect(after).toEqual({
      ...before,
      callUs: info.callUs,
      showNotification: true,
      notificationHeading: info.notification_heading,
      notificationBody: info.notification_body,
      dataSlider: info.slider_info,
      dataCategories: info.categories,
      createtedGroup: info.createtedGroup,
      allSubCategoryInfo: info.allSubCategories,
      offerProductInfo: info.offerdProductInfo,
      popularProductInfo: info.popularProductInfo,
      dashboardProductInfo: info.popularProductInfo,
      noticeDeliveryCharge: info.noticeDeliveryCharge,
      noticeDeliveryInfo: info.noticeDeliveryInfo,
      specialOfferView: info.offerView,
      popularView: info.popularView,
      limit: '24',
    });
    expect(after.fetchData).toBe(false);
    // One array under both names, which toEqual would not tell from two equal copies.
    expect(after.dashboardProductInfo).toBe(after.popularProductInfo);
  });

  it.each<[string, string | undefined, boolean]>([
    ['exactly "Yes"', 'Yes', true],
    ['lower case', 'yes', false],
    ['upper case', 'YES', false],
    ['trailing space', 'Yes ', false],
    ['"No"', 'No', false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('notice status %s shows the notice: %p', (_name, status, shown) => {
    // Taking the field out by destructuring leaves `rest` without the key at all, rather than with
    // an undefined value.
    const { show_notification_status: _dropped, ...rest } = appInfo();
    // An untyped answer may lack the field altogether.
    const info = (
      status === undefined ? rest : { ...rest, show_notification_status: status }
    ) as AppInfo;
    expect(productReducer(undefined, { type: 'SAVE_APP_INFO', item: info }).showNotification).toBe(
      shown,
    );
  });

  it('SAVE_APP_INFO changes nothing at all once products are held', () => {
    const held = run([
      { type: 'SAVE_APP_INFO', item: appInfo() },
      { type: 'SAVE_PRODUCT_INFO', item: [productRecord()] },
      { type: 'CLOSE_NOTIFICATION' },
    ]);
    // The notice was closed above, so this "Yes" would visibly reopen it if the answer were
    // applied.
    const second = appInfo({ callUs: '01999999999', show_notification_status: 'Yes' });

    expect(productReducer(held, { type: 'SAVE_APP_INFO', item: second })).toBe(held);
  });

  // The guard looks at the length of the list, not at whether one was handed over: at length 0 the
  // answer still goes through.
  it('SAVE_APP_INFO still applies after an empty product list was handed over', () => {
    const state = run([
      { type: 'SAVE_PRODUCT_INFO', item: [] },
      { type: 'SAVE_APP_INFO', item: appInfo({ callUs: '017' }) },
    ]);
    expect(state.callUs).toBe('017');
  });

  it('START_APP after a full load returns every field to its start', () => {
    const loaded = run([
      { type: 'SAVE_APP_INFO', item: appInfo() },
      { type: 'SAVE_PRODUCT_INFO', item: [productRecord()] },
      { type: 'STOP_RELOAD_DATA' },
    ]);
    const restarted = productReducer(loaded, { type: 'START_APP', item: '' });

    expect(restarted).toEqual(initialProductState());
    // The list must be replaced, not emptied in place, or the loaded slice would lose its product
    // too.
    expect(restarted.allProductInfo).not.toBe(loaded.allProductInfo);
  });

  it('PRODUCT_PAGE_ADDED appends the page to the list the slice holds, in a new slice', () => {
    const handed: ProductRecord[] = [productRecord({ product_id: '1' })];
    const state = productReducer(undefined, { type: 'SAVE_PRODUCT_INFO', item: handed });
    // The screens go on asking the backend until the paging is done.
    expect(state.allProductPaged).toBe(false);
    expect(state.allProductCount).toBe(1);

    const page = [productRecord({ product_id: '2' }), productRecord({ product_id: '3' })];
    // The page is pushed onto the shared array, so afterwards `state.allProductInfo` holds three
    // products as well, while `state.allProductCount` is still 1. Only the count and the slice
    // object tell a reader that the list grew.
    const grown = productReducer(state, { type: 'PRODUCT_PAGE_ADDED', item: page });
    expect(grown).not.toBe(state);
    expect(grown.allProductInfo).toBe(state.allProductInfo);
    expect(grown.allProductInfo.map((p) => p.product_id)).toEqual(['1', '2', '3']);
    expect(grown.allProductCount).toBe(3);
    // The list handed over is the caller's: the slice appends to a list of its own.
    expect(handed).toHaveLength(1);

    const whole = productReducer(grown, { type: 'ALL_PRODUCT_PAGED' });
    expect(whole).toMatchObject({ allProductPaged: true, allProductCount: 3 });
  });

  it.each<[AppAction, Partial<ProductState>]>([
    [{ type: 'RELOAD_DATA', item: '' }, { fetchData: true }],
    [{ type: 'STOP_RELOAD_DATA', item: '' }, { fetchData: false }],
    [{ type: 'CLOSE_NOTIFICATION', item: false }, { showNotification: false }],
  ])('%p gives a new slice with %p', (action, change) => {
    // With the reload stopped and the notice showing, RELOAD_DATA and CLOSE_NOTIFICATION each have
    // a value to flip. STOP_RELOAD_DATA finds fetchData already false and still gives a new slice.
    const before = run([{ type: 'SAVE_APP_INFO', item: appInfo() }, { type: 'STOP_RELOAD_DATA' }]);
    const after = productReducer(before, action);
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, ...change });
  });

  it.each<AppAction>([
    { type: 'ADD_TO_CART', item: bagEntry('1') },
    { type: 'DELETE_ITEM', item: '1' },
    { type: 'ORDER_PLACED' },
    { type: 'ADD_DELIVERY_CHARGE', item: appInfo() },
  ])('ignores the cart action %p', (action) => {
    const before = run([{ type: 'SAVE_APP_INFO', item: appInfo() }]);
    // The default branch returns its argument, so a reader comparing by reference sees no change.
    // ADD_DELIVERY_CHARGE carries an AppInfo too, yet nothing is copied from it.
    expect(productReducer(before, action)).toBe(before);
  });
});
