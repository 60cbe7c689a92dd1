/*
 * Runs the product details screen inside the whole app and checks what the customer sees, what the
 * cart store holds and which outside calls are made. Before each test the shop's dashboard
 * products are fetched afresh, and showcase picks its examples from them by position. A test then
 * starts the app on Home and navigates to the details, either handing over a full record or only
 * an id, which the screen must resolve from the catalogue or the shop. Faults, settings and
 * product changes have to reach the shop before the request they are meant to affect. The store
 * variable belongs to the latest render, so it is read only after renderApp has run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Share } from 'react-native';

import { renderApp as renderHomePage, type RenderOptions } from '@test/testApp';
import { pictures } from '@/assets/pictures';
import { cartEntryFromProduct, type ProductRecord } from '@/backend/records';
import { TEST_KEY, withTestShop } from '@test/testShop';
import { badgeLabel, controlLabels } from '@/components/cards/cardCore';
import { pressBack } from '@/navigation/backButton';
import { appNavigation, isDrawerOpen } from '@/navigation/navigation';
import { HOSTILE_DESCRIPTIONS } from '@/platform/hostileDescriptions';
import * as links from '@/platform/links';
import { catchLog } from '@test/testLog';
import { resetConnectionFlags } from '@/screens/home/homeController';
import type { AppStore } from '@/state/store';
import { productRecord } from '@test/testFixtures';
import { BACK_TO_HOME } from '@/components/Unavailable';
import { PRODUCT_GONE } from './ProductDetails';
import { CONNECTION_CHECK_MS } from '@/lib/connectionFlags';
import { LINK_COPIED, SHARE } from './ShareControl';

// The viewer's gestures need a phone; here it lists the pictures it was given.
jest.mock('@/platform/ZoomGallery', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch its own React Native
  // components instead of using the ones imported at the top.
  const { Text: MockText, View: MockView } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Each picture becomes a line such as "viewer 1: <uri>", which lets a test read the number,
    // order and addresses of the pictures handed to the viewer.
    ZoomGallery: ({ pictures }: { pictures: { uri: string }[] }) => (
      <MockView accessibilityLabel="Zoom gallery">
        {pictures.map((picture, at) => (
          <MockText key={picture.uri}>{`viewer ${at + 1}: ${picture.uri}`}</MockText>
        ))}
      </MockView>
    ),
  };
});

// Both forms against the local shop backend over real HTTP on loopback.
const shop = withTestShop(120, { popularView: '4' });
/**
 * Empty until beforeEach has run. Anything evaluated while the tests are being collected, such as
 * an it.each table, cannot read a product from here.
 */
let dashboard: ProductRecord[] = [];

/**
 * The type argument is the caller's claim about the answer: the cast checks nothing at run time.
 */
async function shopJson<T>(path: string): Promise<T> {
  return (await shop.getJson(path)) as T;
}

beforeEach(async () => {
  // jest-expo's image loader answers only the callback form, which React Native no longer uses.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, success) => Promise.resolve(success?.(320, 240)));
  resetConnectionFlags();
  // Read from the shop again for each test, so that the records match what the shop holds at that
  // moment.
  const info = await shopJson<{ popularProductInfo: ProductRecord[] }>(
    `startMobileApp/1111111/${TEST_KEY}`,
  );
  dashboard = info.popularProductInfo;
});

/** The shop's dashboard products that show the details branches. */
const showcase = () => ({
  allPictures: dashboard[2]!,
  onlyWebPicture: dashboard[3]!,
  noPictures: dashboard[4]!,
});

let store: AppStore;

/**
 * Keeps the new store for the test to inspect and returns once Home shows its call button. The
 * wait is stretched to 5 seconds because the app first has to get its answers over HTTP. Tests
 * navigate only after this, when the app is mounted.
 */
async function renderApp(options?: RenderOptions) {
  store = renderHomePage(shop.config(), options);
  await screen.findByRole('button', { name: 'Call Us' }, { timeout: 5000 });
}

/**
 * Opens the first form as a tapped card does, with the whole record in the route parameters. The
 * screen takes that record at once, so a made-up product such as id 990 shows even though it did
 * not come from the shop.
 */
async function openDetails(product: ProductRecord) {
  await renderApp();
  await act(async () =>
    appNavigation.navigate('ProductDetails', { productId: product.product_id, product: product }),
  );
  await screen.findByText('Product Details');
}

/**
 * Waits for the heading before looking for its spinner. Without that first step, a screen not yet
 * drawn would have no spinner either and would pass as settled.
 */
const relatedSettled = async () => {
  await screen.findByText('Related Product');
  for (let waited = 0; screen.queryByLabelText('Loading related products'); waited += 50) {
    // Counted in steps of 50 ms, so the wait gives up after roughly five seconds with a message
    // that names the cause.
    if (waited > 5000) throw new Error('the related answer did not come');
    // Pausing inside act lets the state updates that arrive meanwhile be applied before the
    // spinner is looked for again.
    await act(() => pause(50));
  }
};

/**
 * A function rather than a value, so each use searches the current tree. Scoping to the bar keeps
 * buttons of the same name elsewhere on the screen from matching.
 */
const bagBar = () => within(screen.getByLabelText('Bag controls'));

/** The scrolling list that holds the pictures, the texts and the related grid. */
function productList() {
  // Starts at the product code, which is drawn in the list's header, and climbs through its
  // ancestors until it meets the scroll view around it.
  let node = screen.getByText(/^Product Code : /).parent;
  // Horizontal scroll views are passed over, so the result is the vertical list. The type is
  // turned into a string because composite nodes have a component there instead of a host name.
  while (node && !(String(node.type) === 'RCTScrollView' && !node.props.horizontal)) {
    node = node.parent;
  }
  if (!node) throw new Error('no list around the details');
  return node;
}

describe('the details block', () => {
  it('shows titles, size and price, the old price struck through, and the code', async () => {
    const product = productRecord({
      product_id: '990',
      product_title_eng: 'Miniket Rice',
      product_title_beng: 'মিনিকেট চাল',
      size: '5 kg',
      sale_price: '420.50',
      max_retail_price: 450,
      discount: 0,
      product_code: 'RC-77',
      product_desc_eng: null,
    });
    await openDetails(product);
    expect(screen.getByText('Miniket Rice')).toBeOnTheScreen();
    expect(screen.getByText('মিনিকেট চাল')).toBeOnTheScreen();
    // The price line is one text: the size, seven no-break spaces, the sale price and three
    // spaces, then the nested old price, which brings a leading space of its own. That makes four
    // spaces before ৳ 450.
    expect(screen.getByText(`5 kg${'\u00a0'.repeat(7)}৳ 420.50    ৳ 450`)).toBeOnTheScreen();
    // The nested old price is looked up by itself because the strike-through belongs to it alone
    // and not to the sale price beside it.
    expect(screen.getByText(' ৳ 450')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Product Code : RC-77')).toBeOnTheScreen();
  });

  it('shows no old price at 0 and renders the description without its markup', async () => {
    await openDetails(
      productRecord({
        product_id: '991',
        max_retail_price: 0,
        product_desc_eng: '<p>Grown in <b>Dinajpur</b>.</p>',
      }),
    );
    expect(screen.queryByText(/ ৳ 0/)).toBeNull();
    // Bold text is found as a text of its own, which shows that the markup was rendered and not
    // merely cut out.
    expect(screen.getByText('Dinajpur')).toBeOnTheScreen();
    expect(screen.queryByText(/<p>/)).toBeNull();
  });

  it('runs nothing from a hostile description and opens no javascript: link', async () => {
    // Replaced by a stub, so a link that did get through would be recorded here without opening
    // anything.
    const open = jest.spyOn(links, 'openUrl').mockImplementation(async () => undefined);
    await openDetails(showcase().onlyWebPicture);
    expect(await screen.findByText('Claim your prize')).toBeOnTheScreen();
    // Looks for script source shown as plain text: a script must be neither run nor printed among
    // the words of the description.
    expect(screen.queryByText(/__hostile|alert\(/)).toBeNull();
    fireEvent.press(screen.getByText('Claim your prize'));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('opens a web link of the description through the link opener', async () => {
    const open = jest.spyOn(links, 'openUrl').mockImplementation(async () => undefined);
    await openDetails(showcase().allPictures);
    fireEvent.press(await screen.findByText("this week's recipes"));
    expect(open).toHaveBeenCalledWith('https://velumamart.example/recipes');
    open.mockRestore();
  });
});

describe('a hostile description', () => {
  // Each row is a name and its HTML. The name fills the %s in the title, and the test itself uses
  // only the HTML.
  it.each(HOSTILE_DESCRIPTIONS)(
    '%s shows the details with the start of its text, and the bag bar works',
    async (_name, html) => {
      await openDetails(productRecord({ product_id: '1003', product_desc_eng: html }));
      expect(screen.getByText('Product Code : P-1')).toBeOnTheScreen();
      // The samples begin with one of two texts, and several nodes may match, so the first match
      // is enough to show that the start survived.
      expect(screen.getAllByText(/^(deep inside|Fresh fragrant rice)/)[0]).toBeOnTheScreen();
      // Adding to the bag after the description is drawn shows that the rest of the screen still
      // responds.
      fireEvent.press(bagBar().getByRole('button', { name: controlLabels.add }));
      expect(store.getState().cart.cartItems['1003']?.quantity).toBe(1);
    },
  );
});

describe('the bag bar', () => {
  const limited = productRecord({ product_id: '1001', max_allowed: 3, is_available: 5 });

  it('adds, increases up to max_allowed, decreases and removes, with the footer following', async () => {
    await openDetails(limited);
    fireEvent.press(bagBar().getByRole('button', { name: controlLabels.add }));
    expect(store.getState().cart.cartItems['1001']?.quantity).toBe(1);
    expect(bagBar().getByText('1')).toBeOnTheScreen();
    // The footer's label keeps the plural for a single item, so "1 Items" is the expected wording.
    expect(screen.getByRole('button', { name: '1 Items' })).toBeOnTheScreen();

    // One from adding and two from increasing make 3, which equals max_allowed. At that point the
    // plus button is gone.
    fireEvent.press(bagBar().getByRole('button', { name: controlLabels.increase }));
    fireEvent.press(bagBar().getByRole('button', { name: controlLabels.increase }));
    expect(bagBar().getByText('3')).toBeOnTheScreen();
    expect(bagBar().queryByRole('button', { name: controlLabels.increase })).toBeNull();
    // The bag holds only this product, so 240.00 for three is 80.00 each. The total comes from the
    // store through the footer and not from the bar.
    expect(screen.getByText('Tk 240.00')).toBeOnTheScreen();

    fireEvent.press(bagBar().getByRole('button', { name: controlLabels.decrease }));
    fireEvent.press(bagBar().getByRole('button', { name: controlLabels.decrease }));
    expect(store.getState().cart.cartItems['1001']?.quantity).toBe(1);
    // Decreasing from 1 takes the entry out of the cart instead of leaving it with quantity 0, and
    // the bar returns to its add button.
    fireEvent.press(bagBar().getByRole('button', { name: controlLabels.decrease }));
    expect(store.getState().cart.cartItems['1001']).toBeUndefined();
    expect(bagBar().getByRole('button', { name: controlLabels.add })).toBeOnTheScreen();
  });

  it('names the limit where the plus goes, within a group named by the product', async () => {
    await openDetails({ ...limited, product_title_eng: 'Limited Tea' });
    await relatedSettled();
    // Looked up again on each call, because the controls inside the group change with the
    // quantity.
    const group = () => within(bagBar().getByLabelText('Limited Tea'));
    fireEvent.press(group().getByRole('button', { name: controlLabels.add }));
    fireEvent.press(group().getByRole('button', { name: controlLabels.increase }));
    // At 2 of 3 the limit is not yet reached, so the message has to wait for the next press.
    // Decreasing from 3 to 2 later takes it away again.
    expect(group().queryByText('Max 3 per order')).toBeNull();
    fireEvent.press(group().getByRole('button', { name: controlLabels.increase }));
    expect(group().getByText('Max 3 per order')).toBeOnTheScreen();
    expect(group().queryByRole('button', { name: controlLabels.increase })).toBeNull();
    fireEvent.press(group().getByRole('button', { name: controlLabels.decrease }));
    expect(group().queryByText('Max 3 per order')).toBeNull();
  });

  it('keeps the plus at any quantity without a limit', async () => {
    // A max_allowed of 0 means no limit, not a limit of none: one add and five increases must
    // reach 6.
    await openDetails(productRecord({ product_id: '1002', max_allowed: 0 }));
    fireEvent.press(bagBar().getByRole('button', { name: controlLabels.add }));
    for (let i = 0; i < 5; i++) {
      fireEvent.press(bagBar().getByRole('button', { name: controlLabels.increase }));
    }
    expect(bagBar().getByText('6')).toBeOnTheScreen();
  });

  it('shows only the out-of-stock mark for a product out of stock, even one in the bag', async () => {
    const product = productRecord({ product_id: '1003', is_available: 0 });
    await openDetails(product);
    // Put into the bag through the store, since the bar of a product out of stock offers no button
    // to add it with.
    act(() => {
      store.dispatch({
        type: 'ADD_TO_CART',
        item: { ...cartEntryFromProduct(product), quantity: 2 },
      });
    });
    expect(bagBar().getByLabelText(controlLabels.outOfStock)).toBeOnTheScreen();
    // Not even the minus is offered, although the bag already holds two of this product.
    expect(bagBar().queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the carousel and the viewer', () => {
  // The rows carry the names of the showcase roles and not the products, because the table is
  // built before beforeEach has loaded any. The const assertion keeps each name usable as a key of
  // showcase().
  it.each([
    ['all five pictures', 'allPictures', 4],
    ['only web_pic1', 'onlyWebPicture', 1],
    ['no picture', 'noPictures', 0],
  ] as const)('has a slide per picture present with %s', async (_, role, slides) => {
    await openDetails(showcase()[role]);
    const names = screen
      .queryAllByRole('button', { name: /^Picture / })
      .map((slide) => slide.props.accessibilityLabel);
    // Four slides must read "Picture 1 of 4" to "Picture 4 of 4" in that order. With 0 the
    // expected list is empty, since the placeholder slide is an image and not a button.
    expect(names).toEqual(
      Array.from({ length: slides }, (_, i) => `Picture ${i + 1} of ${slides}`),
    );
  });

  it('opens the viewer at the first picture from any slide; back closes it, then leaves', async () => {
    const product = showcase().allPictures;
    await openDetails(product);
    // The opener takes no slide number, so pressing the third slide hands the viewer the same four
    // pictures, beginning with the first.
    fireEvent.press(screen.getByRole('button', { name: 'Picture 3 of 4' }));
    const viewer = within(screen.getByLabelText('Zoom gallery'));
    expect(viewer.getByText(/^viewer 1: .*\/p\d+-1\.png$/)).toBeOnTheScreen();
    expect(viewer.getAllByText(/^viewer/)).toHaveLength(4);

    // While the viewer is open, the screen's back handler closes it and stays on the details. Only
    // with the viewer closed does back leave the screen.
    act(() => {
      pressBack();
    });
    expect(screen.queryByLabelText('Picture viewer')).toBeNull();
    expect(screen.getByText('Product Details')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Picture 1 of 4' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Picture viewer')).toBeNull();

    await act(async () => {
      pressBack();
    });
    expect(await screen.findByRole('button', { name: 'Call Us' })).toBeOnTheScreen();
  });

  it('opens the viewer on web_pic1 through the empty first slide', async () => {
    const product = showcase().onlyWebPicture;
    await openDetails(product);
    fireEvent.press(screen.getByRole('button', { name: 'Picture 1 of 1' }));
    // The address must end in the web_pic1 file name, which ties the viewer's only picture to that
    // field.
    expect(screen.getByText(new RegExp(`^viewer 1: .*/${product.web_pic1}$`))).toBeOnTheScreen();
  });

  it('shows the placeholder in the one slide of a product without pictures, which opens nothing', async () => {
    await openDetails(showcase().noPictures);
    const slide = screen.getByLabelText('No picture');
    // Searches the nodes inside the slide by their placeholder property, since an image has no
    // text to be found by.
    const placeholders = slide.findAll(
      (node) => node.props.placeholder === pictures.imagePlaceholder,
    );
    expect(placeholders.length).toBeGreaterThan(0);
    // Without viewer pictures the slide gets no press handler, so the press finds nothing to call.
    fireEvent.press(slide);
    expect(screen.queryByLabelText('Picture viewer')).toBeNull();
  });

  it('never opens an empty viewer', async () => {
    await openDetails(productRecord({ product_id: '1004', web_pic1: '' }));
    expect(screen.queryAllByRole('button', { name: /^Picture/ })).toHaveLength(0);
    expect(screen.queryByLabelText('Picture viewer')).toBeNull();
  });
});

describe('related products', () => {
  it('shows 24 of 25 with the spinner at the end, and no heading spinner once loaded', async () => {
    await openDetails(showcase().allPictures);
    await relatedSettled();
    // The 25th product is held back until the end of the list is reached, which is why the spinner
    // for more is still there.
    expect(screen.getAllByRole('button', { name: /^Open / })).toHaveLength(24);
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
  });

  it('says " No results found " after an empty list', async () => {
    await openDetails(showcase().noPictures);
    await relatedSettled();
    expect(await screen.findByText(' No results found ', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  it('on a failed request keeps the spinner turning, shows no message and rests the drawer', async () => {
    const logged = catchLog();
    // Set before the screen opens, because the related list is requested as soon as the details
    // are mounted.
    await shop.dev('fault', { endpoint: 'showRelatedProduct', kind: 'status', status: 500 });
    await openDetails(showcase().allPictures);
    await waitFor(() => expect(logged()).toEqual(['RELATED_PRODUCT_URL failed: status']));
    // Half a second more in real time, so that a late message or a spinner that stops would have
    // shown itself before the checks.
    await act(() => pause(500));
    expect(screen.getByLabelText('Loading related products')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Open / })).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(isDrawerOpen()).toBe(false);
    // The bag bar works as before.
    fireEvent.press(bagBar().getByRole('button', { name: controlLabels.add }));
    expect(bagBar().getByText('1')).toBeOnTheScreen();
  });

  it('opens the second form, whose change shows on the related card after Back', async () => {
    const first = showcase().allPictures;
    const [relatedFirst] = (
      await shopJson<{ relatedProductInfo: ProductRecord[] }>(
        `showRelatedProduct/${first.product_id}`,
      )
    ).relatedProductInfo;
    // Stock is needed for the add button to appear. The change comes before the details open, so
    // the related list already brings the new value.
    await shop.dev('product', { product_id: relatedFirst!.product_id, is_available: 5 });
    await openDetails(first);
    await relatedSettled();
    // The first match is taken because more than one card may carry this title, and a query for a
    // single button would throw then.
    fireEvent.press(
      screen.getAllByRole('button', { name: `Open ${relatedFirst!.product_title_eng}` })[0]!,
    );
    expect(await screen.findByText(relatedFirst!.product_code, { exact: false })).toBeTruthy();
    // The missing heading tells the second form from the first, which would list related products
    // again.
    expect(screen.queryByText('Related Product')).toBeNull();
    fireEvent.press(bagBar().getByRole('button', { name: controlLabels.add }));
    // The second form has no related request to judge the connection by and always counts as
    // online, so its menu opens the drawer.
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(isDrawerOpen()).toBe(true);
    // Two presses of back are needed: this one closes the drawer, and the next one returns to the
    // first form.
    act(() => {
      pressBack();
    });

    await act(async () => {
      pressBack();
    });
    expect(await screen.findByText('Related Product')).toBeOnTheScreen();
    expect(screen.getByText(first.product_code, { exact: false })).toBeOnTheScreen();
    expect(store.getState().cart.cartItems[relatedFirst!.product_id]?.quantity).toBe(1);
    // The related card starts closed, showing the quantity on its badge.
    const badge = screen.getByRole('button', { name: badgeLabel(1) });
    expect(within(badge).getByText('1')).toBeOnTheScreen();
  });

  it('brought back with another product, starts again at the top of a new list', async () => {
    const { allPictures, onlyWebPicture } = showcase();
    await openDetails(allPictures);
    await relatedSettled();
    // Kept so that the node can be compared with the list found after the return. The scroll moves
    // it away from its top first.
    const list = productList();
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1500 },
        contentSize: { width: 360, height: 4000 },
        layoutMeasurement: { width: 360, height: 640 },
      },
    });

    await reopenAfterAnother(onlyWebPicture);
    await screen.findByText(`Product Code : ${onlyWebPicture.product_code}`);
    // A list of its own, which the web and the phone show from its top.
    expect(productList()).not.toBe(list);
  });

  it('brought back with another product, rebuilds its pictures and related list', async () => {
    const { allPictures, noPictures } = showcase();
    await openDetails(allPictures);
    await relatedSettled();
    // Four slides beforehand, so that finding none afterwards proves the pictures were rebuilt and
    // not just absent from the start.
    expect(screen.getAllByRole('button', { name: /^Picture/ })).toHaveLength(4);

    await reopenAfterAnother(noPictures);
    expect(await screen.findByText(' No results found ', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText(`Product Code : ${noPictures.product_code}`)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Picture/ })).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: /^Open / })).toHaveLength(0);
  });
});

/**
 * Uses whichever setTimeout is installed at the call. Under fake timers it would not finish unless
 * the clock were moved on.
 */
function pause(ms: number) {
  return new Promise<void>((done) => setTimeout(done, ms));
}

describe('opened by its address alone', () => {
  // Passes no record along, so the screen has to find the product in the catalogue or ask the shop
  // for it.
  async function openById(productId: string) {
    await renderApp();
    await act(async () => appNavigation.navigate('ProductDetails', { productId }));
  }

  it('takes a product the catalogue has paged in from there, asking the shop nothing', async () => {
    const product = dashboard[5]!;
    await renderApp();
    // Navigating any earlier could find the product missing from the catalogue, and the screen
    // would then ask the shop.
    await waitFor(() => expect(store.getState().product.allProductPaged).toBe(true), {
      timeout: 5000,
    });
    // Withdrawn at the shop since: only the catalogue's record can show it.
    await shop.dev('product', { product_id: product.product_id, show_on_web: 0 });
    await act(async () =>
      appNavigation.navigate('ProductDetails', { productId: product.product_id }),
    );
    expect(await screen.findByText(`Product Code : ${product.product_code}`)).toBeOnTheScreen();
  });

  it('asks the shop for a product not paged in, and shows it with its related products', async () => {
    // Must reach the shop before the app starts, since it decides whether the catalogue pages its
    // products in.
    await shop.dev('settings', { loadAllProduct: 'No' });
    const product = dashboard[2]!;
    await openById(product.product_id);
    // The catalogue never pages in here: the record can only be the shop's.
    expect(store.getState().product.allProductInfo).toEqual([]);
    expect(await screen.findByText(`Product Code : ${product.product_code}`)).toBeOnTheScreen();
    await relatedSettled();
    // The related rows are drawn in a pass of their own, after the head has said they came.
    expect((await screen.findAllByRole('button', { name: /^Open / })).length).toBeGreaterThan(0);
  });

  // The second id holds path steps and markup. It has to end in the same message as an ordinary
  // unknown id.
  it.each([
    ['unknown to the shop', 'no-such-product'],
    ['with a hostile id', '../../api/startMobileApp/<script>'],
  ])('says a product %s is no longer available, with a way Home', async (_, productId) => {
    await shop.dev('settings', { loadAllProduct: 'No' });
    await openById(productId);
    expect(await screen.findByText(PRODUCT_GONE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
    await waitFor(() => expect(screen.queryByText(PRODUCT_GONE)).toBeNull());
    expect(screen.getByRole('button', { name: 'Call Us' })).toBeOnTheScreen();
  });

  it('says a product no longer sold is no longer available', async () => {
    await shop.dev('settings', { loadAllProduct: 'No' });
    const product = dashboard[2]!;
    // The product still exists at the shop but is not shown on the web, and the screen treats that
    // just like an unknown one.
    await shop.dev('product', { product_id: product.product_id, show_on_web: 0 });
    await openById(product.product_id);
    expect(await screen.findByText(PRODUCT_GONE)).toBeOnTheScreen();
  });

  it('shows the no-connection view when the shop gives no answer that reads, and retries', async () => {
    const logged = catchLog();
    await shop.dev('settings', { loadAllProduct: 'No' });
    const product = dashboard[3]!;
    // One try: the tries again are the endpoints' own, tested there.
    await renderApp({ apiOptions: { retryDelaysMs: [] } });
    // Under StrictMode the screen opens twice, and asks twice.
    await shop.dev('fault', { endpoint: 'checkCartItem', kind: 'not-json', times: 2 });
    await act(async () =>
      appNavigation.navigate('ProductDetails', { productId: product.product_id }),
    );
    expect(await screen.findByText('Internet Connection Lost')).toBeOnTheScreen();
    // The two faulty answers are used up by the two opening requests, so the retry gets a proper
    // record. It works by raising the attempt count, which runs the request again.
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByText(`Product Code : ${product.product_code}`)).toBeOnTheScreen();
    expect(logged()).toContain('CHECK_CART_ITEM_ORDER_URL failed: not-json');
  });
});

describe('opened by its address alone, with a shop that does not answer', () => {
  // Restores the real clock even when the test fails halfway, so that fake timers do not leak into
  // later tests.
  afterEach(() => jest.useRealTimers());

  it('gives up with the no-connection view, and a late answer changes nothing', async () => {
    catchLog();
    await shop.dev('settings', { loadAllProduct: 'No' });
    await renderApp();
    // Late on the screen's clock, which the test moves on; soon on the shop's.
    await shop.dev('fault', { endpoint: 'checkCartItem', kind: 'delay', ms: 500, times: 2 });
    // Switched on only now, because starting the app and setting the fault depend on real HTTP and
    // real time.
    jest.useFakeTimers();
    await act(async () =>
      appNavigation.navigate('ProductDetails', { productId: dashboard[2]!.product_id }),
    );
    // The request's own silence limit, or the screen's watchdog, whichever ends first.
    await act(() => jest.advanceTimersByTimeAsync(CONNECTION_CHECK_MS + 100));
    expect(screen.getByText('Internet Connection Lost')).toBeOnTheScreen();
    // The answer after it changes nothing: the customer retries.
    jest.useRealTimers();
    // Twice the shop's delay of 500 ms, so the answer has had time to arrive. Settling began a new
    // run of the screen's tasks, which drops whatever the old run still delivers.
    await act(() => pause(1000));
    expect(screen.getByText('Internet Connection Lost')).toBeOnTheScreen();
    expect(screen.queryByText(/^Product Code : /)).toBeNull();
  });
});

describe('the share control', () => {
  it("hands the product's web shop address to the phone's share sheet", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The id has characters that need encoding in an address: the space becomes %20 and the slash
    // %2F, while the dot stays. An unencoded slash would split the id into two path segments.
    const product = productRecord({ product_id: 'rice 5.kg/1', product_title_eng: 'Rice' });
    await openDetails(product);
    fireEvent.press(screen.getByRole('button', { name: SHARE }));
    const link = `${shop.url}/product/rice%205.kg%2F1`;
    // The message holds the title and the link on separate lines. The check waits, since the sheet
    // need not be called within the press itself.
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({ title: 'Rice', message: `Rice\n${link}` }),
    );
    // A share sheet that works leaves no note about a copied link on the screen.
    expect(screen.queryByText(LINK_COPIED)).toBeNull();
  });

  it('shows the link to copy by hand when the share sheet fails', async () => {
    catchLog();
    // A rejected promise stands for a phone that cannot open its share sheet. The link must then
    // appear on the screen as text.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const product = productRecord({ product_id: '77' });
    await openDetails(product);
    fireEvent.press(screen.getByRole('button', { name: SHARE }));
    expect(await screen.findByText(`${shop.url}/product/77`)).toBeOnTheScreen();
  });
});

/** Opens another product's second form, then the first form again with `product`. */
async function reopenAfterAnother(product: ProductRecord) {
  // Puts the second form on top first, so that the next step returns to the first form from
  // another screen. Each step has its own act, so this one is drawn before the next begins.
  await act(async () =>
    appNavigation.navigate('ProductDetails2', {
      productId: dashboard[6]!.product_id,
      product: dashboard[6]!,
    }),
  );
  // The full record goes along here too, so the checks that follow do not depend on a product
  // request to the shop.
  await act(async () =>
    appNavigation.navigate('ProductDetails', { productId: product.product_id, product }),
  );
}
